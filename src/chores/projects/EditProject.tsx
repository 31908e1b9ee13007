/*
 * Edits a stored project, or makes a new one when the route carries no id, by filling a shared
 * plan editor with the project's data, texts and calls. The id from the route decides between
 * create and update, and each successful change refetches the chores.
 */
import { useMutation } from '@connectrpc/connect-query';

import { jobInputs, PlanEditor, type Draft } from '@/chores/jobs';
import { useT } from '@/frame/i18n';
import { Centered } from '@/frame/kit';
import { useLeaveWhenGone, useParam } from '@/frame/route';
import { ProjectService } from '@/gen/mox/v1/project_pb';
import { useRefetchChores } from '@/service/session';

import { useProjects } from './queries';

export default function EditProject() {
  const t = useT();
  const param = useParam('id');
  // Folds null into undefined, so from here on only param can tell a repeated id from none at all.
  const id = param ?? undefined;
  // A repeated id names no project.
  useLeaveWhenGone(param === null);
  const projects = useProjects();
  const refetchChores = useRefetchChores();
  const onSuccess = () => void refetchChores();
  const create = useMutation(ProjectService.method.createProject, { onSuccess });
  const update = useMutation(ProjectService.method.updateProject, { onSuccess });
  const remove = useMutation(ProjectService.method.deleteProject, { onSuccess });

  const save = (draft: Draft) => {
    const project = { title: draft.title.trim(), icon: draft.icon.trim(), tasks: jobInputs(draft) };
    return id ? update.mutateAsync({ projectId: id, project }) : create.mutateAsync({ project });
  };
  // Undefined both while the list loads and when the id is not in it; the loaded prop lets the
  // editor tell these apart.
  const found = id ? projects.data?.projects.find((p) => p.id === id) : undefined;

  // Without this return a repeated id would open the form for a new project. It stands below the
  // hooks, which must run on each render.
  if (param === null) return <Centered />;
  return (
    <PlanEditor
      id={id || undefined}
      item={found && { title: found.title, icon: found.icon, jobs: found.tasks }}
      loaded={projects.data !== undefined}
      newIcon="📋"
      timer={false}
      texts={{
        newTitle: t.projects.newTitle,
        editTitle: t.projects.editTitle,
        create: t.projects.create,
        namePlaceholder: t.projects.namePlaceholder,
        rows: t.projects.tasks,
        rowPlaceholder: t.projects.taskPlaceholder,
        delete: t.projects.delete,
        deleteConfirm: t.projects.deleteConfirm,
      }}
      save={save}
      remove={() => remove.mutateAsync({ projectId: id ?? '' })}
      saving={create.isPending || update.isPending}
      deleting={remove.isPending}
    />
  );
}
