/*
 * Draws one project run as a row, with its progress and timing taken from projectStatus for the
 * given day; pressing it opens the project screen with the run's id, not a project's.
 */
import { router } from 'expo-router';

import { iconTitle } from '@/chores/jobs';
import { projectStatus } from '@/chores/projects';
import { useT } from '@/frame/i18n';
import { Row } from '@/frame/kit';
import type { ProjectRun } from '@/gen/mox/v1/project_pb';

export function ProjectRow({ run, today }: { run: ProjectRun; today: string }) {
  const t = useT();
  const status = projectStatus(t, run, today);
  return (
    <Row
      title={iconTitle(run.icon, run.title)}
      subtitle={status.progress}
      detail={status.when}
      chevron
      onPress={() => router.push({ pathname: '/project/[id]', params: { id: run.id } })}
    />
  );
}
