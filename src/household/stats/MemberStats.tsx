/*
 * Loads one member's points, streak and weekly totals in a single query and derives the whole
 * screen from its answer. A not-found error is taken to mean that the member has left: the screen
 * goes back if it can, and otherwise says so when it has no figures to show. Other failures offer
 * a retry, again just while there are no figures.
 */
import { Code } from '@connectrpc/connect';
import { useQuery } from '@connectrpc/connect-query';
import { router, Stack, useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '@/chores/data';
import { useT } from '@/frame/i18n';
import { Body, Card, Centered, colors, Row, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { PointsService, type PointsTally } from '@/gen/mox/v1/points_pb';
import { errorCode } from '@/service/errors';

import { WeekBars } from './WeekBars';

export default function MemberStats() {
  const t = useT();
  const navigation = useNavigation();
  // Without an id in the route the query still runs, with an empty member id.
  const id = useParam('id') ?? '';
  const query = useQuery(PointsService.method.getMemberStats, { memberId: id });
  const gone = errorCode(query.error) === Code.NotFound;
  // Keeps a later failed refetch, which changes the error time and reruns the effect, from going
  // back a second time.
  const left = useRef(false);

  // The member left the household: back to where the screen was opened from, once.
  useEffect(() => {
    // When there is nowhere to go back to, the mark stays unset, so a later error can try again.
    if (!gone || left.current || !navigation.canGoBack()) return;
    left.current = true;
    navigation.goBack();
  }, [gone, query.errorUpdatedAt, navigation]);

  const data = query.data;
  // Data is checked before the error because a failed refetch keeps the earlier answer; figures
  // once loaded stay on screen.
  if (!data) {
    if (gone) {
      return (
        <Centered>
          <Body center secondary>
            {t.stats.gone}
          </Body>
        </Centered>
      );
    }
    return query.isError ? <LoadFailed onRetry={query.refetch} /> : <Centered />;
  }

  // A tally missing from the answer reads as zero points and zero chores.
  const tally = (x: PointsTally | undefined) => t.stats.tally(x?.points ?? 0, x?.completions ?? 0);
  // A streak of 3 reads as done today or as a call to keep going, depending on its flag for today;
  // at 0 that flag is ignored.
  const current = data.streak?.current ?? 0;
  const footer =
    current > 0 ? (data.streak?.today ? t.stats.doneToday : t.stats.keepGoing) : t.stats.noStreak;

  // The top chores keep the order of the answer, and their section is left out when there are
  // none.
  return (
    <>
      <Stack.Screen options={{ title: data.displayName }} />
      <Screen onRefresh={query.refetch}>
        <Section title={t.stats.points} footer={t.stats.monthShare(data.monthSharePercent)}>
          <Row title={t.stats.thisWeek} detail={tally(data.thisWeek)} />
          <Row title={t.stats.thisMonth} detail={tally(data.thisMonth)} />
          <Row title={t.stats.allTime} detail={tally(data.allTime)} />
        </Section>
        <Section title={t.stats.streak} footer={footer}>
          <Row title={t.stats.current} detail={`${current > 0 ? '🔥 ' : ''}${t.stats.days(current)}`} />
          <Row title={t.stats.best} detail={t.stats.days(data.streak?.best ?? 0)} />
        </Section>
        <View>
          <Text style={styles.heading}>{t.stats.weeks}</Text>
          <Card>
            <WeekBars weeks={data.weeks} />
          </Card>
        </View>
        {data.topChores.length > 0 ? (
          <Section title={t.stats.topChores}>
            {data.topChores.map((chore) => (
              <Row
                key={chore.choreId}
                title={chore.title}
                subtitle={t.stats.times(chore.completions)}
                detail={t.today.pointsShort(chore.points)}
              />
            ))}
          </Section>
        ) : null}
        <Section>
          <Row
            title={t.stats.history}
            tint
            chevron
            onPress={() => router.push({ pathname: '/history', params: { member: data.memberId } })}
          />
        </Section>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 13, color: colors.secondary, textTransform: 'uppercase', marginHorizontal: 16, marginBottom: 6 },
});
