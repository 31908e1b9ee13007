/*
 * Draws a running timer list with its count of finished jobs and its time left, and opens the run
 * when pressed.
 */
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { router } from 'expo-router';

import { clock, iconTitle, useNow } from '@/chores/jobs';
import { useT } from '@/frame/i18n';
import { Row } from '@/frame/kit';
import type { JobRun } from '@/gen/mox/v1/joblist_pb';

/** A running timer list, with its time left refreshed every second. */
export function RunRow({ run }: { run: JobRun }) {
  const t = useT();
  const now = useNow();
  // A run without an end counts as 0 left and so reads as time up, as does one whose end has
  // passed.
  const left = run.endsAt ? timestampMs(run.endsAt) - now : 0;
  return (
    <Row
      title={iconTitle(run.icon, run.title)}
      subtitle={t.run.progress(run.jobs.filter((j) => j.doneByMemberId !== '').length, run.jobs.length)}
      detail={left > 0 ? t.run.left(clock(left)) : t.run.timeUp}
      chevron
      onPress={() => router.push({ pathname: '/run/[id]', params: { id: run.id } })}
    />
  );
}
