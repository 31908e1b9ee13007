/*
 * Lists the hubs and leads to the screens for one hub, connecting, the place and the calendar. The
 * night is edited right here: the switch and the steppers each send an update, and the refreshed
 * session brings the new window back into view. No local copy of the night is kept, so what shows
 * is what the session holds.
 */
import { timestampDate } from '@bufbuild/protobuf/wkt';
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { useRouter } from 'expo-router';

import { formatMinute } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { Body, Row, Screen, Section, Stepper, ToggleRow } from '@/frame/kit';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { showError } from '@/service/errors';
import { useRefetchAccount, useSession } from '@/service/session';

import { defaultNight, stepNight } from './night';

/** The household's hubs, their shared place and calendar, and the night in which they turn off. */
export default function Hubs() {
  const t = useT();
  const router = useRouter();
  const household = useSession().data?.household;
  const hubs = useQuery(HouseholdService.method.listHubs, {});
  const calendar = useQuery(HubService.method.getHubCalendar, {});
  const refetchAccount = useRefetchAccount();
  const update = useMutation(HouseholdService.method.updateHousehold, {
    // Returning the refetch keeps the update pending until it is done. The steppers thus stay off
    // until the new window is in, and a quick second step cannot start from the old one.
    onSuccess: () => refetchAccount(),
    onError: (error) => showError(t, error),
  });

  // Undefined when the night is off, which also hides both steppers.
  const night = household?.hubNight;
  const busy = update.isPending;
  // Moves one end by a step and sends the window whole, the other end unchanged. stepNight is
  // given that other end so the two never meet, as equal ends would mean no night at all. With
  // 23:30 to 00:00, a step forward of the start lands on 00:30.
  const move = (end: 'start' | 'end', direction: 1 | -1) => {
    if (!night) return;
    const { startMinute, endMinute } = night;
    update.mutate({
      hubNight:
        end === 'start'
          ? { startMinute: stepNight(startMinute, endMinute, direction), endMinute }
          : { startMinute, endMinute: stepNight(endMinute, startMinute, direction) },
    });
  };

  // Only the hub list holds up the screen. The row for an empty list needs a loaded answer with no
  // hubs, so a failed load does not claim there are none.
  return (
    <Screen loading={hubs.isPending} onRefresh={() => hubs.refetch()}>
      <Body secondary>{t.hubs.hint}</Body>
      <Section>
        {(hubs.data?.hubs ?? []).map((hub) => (
          <Row
            key={hub.id}
            title={hub.name}
            subtitle={hub.lastSeenAt ? t.hubs.lastSeen(timestampDate(hub.lastSeenAt).toLocaleString()) : undefined}
            chevron
            onPress={() => router.push({ pathname: '/household/hubs/[id]', params: { id: hub.id } })}
          />
        ))}
        {hubs.data?.hubs.length === 0 ? <Row title={t.hubs.none} /> : null}
        <Row title={t.hubs.connect} tint onPress={() => router.push('/household/hubs/connect')} />
      </Section>
      <Section footer={t.hubs.placeHint}>
        <Row
          title={t.hubs.place}
          detail={household?.place?.name || t.hubs.placeNone}
          chevron
          onPress={() => router.push('/household/hubs/place')}
        />
      </Section>
      <Section footer={t.hubs.calendarHint}>
        <Row
          title={t.hubs.calendar}
          detail={calendar.data?.url ? t.hubs.calendarOn : t.hubs.calendarNone}
          chevron
          onPress={() => router.push('/household/hubs/calendar')}
        />
      </Section>
      <Section title={t.hubs.night} footer={t.hubs.nightHint}>
        <ToggleRow
          title={t.hubs.nightOn}
          value={night !== undefined}
          disabled={busy}
          onValueChange={(on) => update.mutate(on ? { hubNight: defaultNight } : { noHubNight: true })}
        />
        {night ? (
          <Stepper
            label={t.hubs.nightStart}
            value={formatMinute(t, night.startMinute)}
            canDecrement={!busy}
            canIncrement={!busy}
            onDecrement={() => move('start', -1)}
            onIncrement={() => move('start', 1)}
          />
        ) : null}
        {night ? (
          <Stepper
            label={t.hubs.nightEnd}
            value={formatMinute(t, night.endMinute)}
            canDecrement={!busy}
            canIncrement={!busy}
            onDecrement={() => move('end', -1)}
            onIncrement={() => move('end', 1)}
          />
        ) : null}
      </Section>
    </Screen>
  );
}
