/*
 * Draws the shared calendar as one scrolling card, with a sticky header and a block of events for
 * each day that has some. Two timers keep it current: the query asks the service again every 15
 * minutes, and a local clock redraws once a minute so that ended events fade between fetches. The
 * service decides which day an event is listed under; the helpers here turn its timestamps into
 * the household's zone and choose the labels.
 */
import { timestampMs, type Timestamp } from '@bufbuild/protobuf/wkt';
import { useQuery } from '@connectrpc/connect-query';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { capitalize } from '@/frame/dates';
import { useLocale, useT, type Texts } from '@/frame/i18n';
import { colors, radius } from '@/frame/kit';
import { HubService, type CalendarDay, type CalendarEvent } from '@/gen/mox/v1/hub_pb';

import { knownZone } from '../zone';

export const calendarRefreshMs = 900000;
export const calendarClockMs = 60000;

/**
 * The en-CA format gives year-month-day, such as 2025-03-05, the same form as the service's
 * day.date, so the two can be compared as strings. An undefined zone means the device's own.
 */
const dayOf = (ms: number, zone: string | undefined) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);

/**
 * The h23 cycle writes midnight as 00:00, not 24:00.
 */
const timeOf = (ms: number, locale: string, zone: string | undefined) =>
  new Intl.DateTimeFormat(locale === 'sv' ? 'sv-SE' : 'en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(ms);

/** The time column: all day, the start on its own day, else "–" and the end. */
export function eventTime(t: Texts, locale: string, zone: string, day: string, event: CalendarEvent): string {
  const z = knownZone(zone);
  if (event.allDay) return t.hub.allDay;
  // An event from Monday 22:00 to Wednesday 09:30 reads "22:00" under Monday and "–09:30" under
  // both Tuesday and Wednesday. The start's day is worked out in the household's zone, since near
  // midnight the device's zone could give another date.
  if (event.start && dayOf(timestampMs(event.start), z) === day) return timeOf(timestampMs(event.start), locale, z);
  if (event.end) return `–${timeOf(timestampMs(event.end), locale, z)}`;
  return '';
}

/** A day's label by its place in the service's list. */
export function dayLabel(t: Texts, locale: string, days: readonly CalendarDay[], day: CalendarDay): string {
  // Compares by identity, so the day must be an object from this very list. An object not in it
  // gives -1 and gets the weekday label.
  const place = days.indexOf(day);
  if (place === 0) return t.hub.today;
  if (place === 1) return t.hub.tomorrow;
  // Noon UTC formatted in UTC keeps the calendar date whatever zone the device is in. Swedish
  // weekdays are lower case, hence the capital added afterwards.
  const text = new Intl.DateTimeFormat(locale === 'sv' ? 'sv-SE' : 'en-GB', {
    timeZone: 'UTC',
    weekday: 'long',
    day: 'numeric',
    month: 'short',
  }).format(Date.parse(`${day.date}T12:00:00Z`));
  return capitalize(text);
}

/**
 * An event ending exactly now counts as ended; one without an end never does.
 */
const ended = (end: Timestamp | undefined, now: number) => !!end && timestampMs(end) <= now;

/** The coming days' events of the household's shared calendar; nothing without one. */
export function Calendar({ timezone }: { timezone: string }) {
  const t = useT();
  const locale = useLocale();
  const { data } = useQuery(HubService.method.listCalendarEvents, {}, { refetchInterval: calendarRefreshMs });
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const clock = setInterval(() => setNow(Date.now()), calendarClockMs);
    return () => clearInterval(clock);
  }, []);
  // Also covers the time before the first answer. It stands after the hooks because React needs
  // them called in the same order on every render.
  if (!data?.configured) return null;
  // Empty days are dropped from the drawing only. Labels still use data.days, so when today is
  // empty the first header correctly reads tomorrow.
  const shown = data.days.filter((d) => d.events.length > 0);
  if (shown.length === 0) return null;
  // The children alternate header, events, header, events, so three days give sticky indices 0, 2
  // and 4. Adding another child per day would require changing the factor.
  return (
    <ScrollView style={styles.card} stickyHeaderIndices={shown.map((_, i) => i * 2)}>
      {shown.flatMap((day, i) => [
        <Text key={`h${day.date}`} style={styles.header}>
          {dayLabel(t, locale, data.days, day) + (i === 0 ? ' 📅' : '')}
        </Text>,
        <View key={`e${day.date}`} style={styles.events}>
          {day.events.map((event, j) => (
            <View key={j} style={[styles.event, ended(event.end, now) && styles.past]}>
              <Text style={styles.time}>{eventTime(t, locale, timezone, day.date, event)}</Text>
              <View style={styles.texts}>
                <Text numberOfLines={2} style={styles.title}>
                  {event.title}
                </Text>
                {event.location ? (
                  <Text numberOfLines={1} style={styles.location}>
                    {event.location}
                  </Text>
                ) : null}
              </View>
            </View>
          ))}
        </View>,
      ])}
    </ScrollView>
  );
}

/**
 * The header needs its own opaque background, because events scroll beneath it while it sticks.
 * flexShrink lets a long list shrink to the space left and scroll.
 */
const styles = StyleSheet.create({
  card: { flexGrow: 0, flexShrink: 1, marginBottom: 56, backgroundColor: colors.card, borderRadius: radius },
  header: { fontSize: 16, fontWeight: '700', color: colors.text, backgroundColor: colors.card, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4 },
  events: { paddingHorizontal: 14, paddingBottom: 8, gap: 6 },
  event: { flexDirection: 'row', gap: 8 },
  past: { opacity: 0.4 },
  time: { width: 56, fontSize: 15, color: colors.secondary, fontVariant: ['tabular-nums'] },
  texts: { flex: 1 },
  title: { fontSize: 15, color: colors.text },
  location: { fontSize: 13, color: colors.secondary },
});
