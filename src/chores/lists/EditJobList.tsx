/*
 * Creates, changes or deletes one timer list, with the route's id deciding between a new list and
 * an existing one. The shared editor holds the form and calls back with a draft; this screen turns
 * the draft into a request and refetches the chores data after each successful change.
 */
import { useMutation } from '@connectrpc/connect-query';

import { jobInputs, PlanEditor, useJobLists, type Draft } from '@/chores/jobs';
import { useT } from '@/frame/i18n';
import { Centered } from '@/frame/kit';
import { useLeaveWhenGone, useParam } from '@/frame/route';
import { JobListService } from '@/gen/mox/v1/joblist_pb';
import { useRefetchChores } from '@/service/session';

export default function EditJobList() {
  const t = useT();
  const param = useParam('id');
  // Null, for a repeated id, and undefined, for none, both become undefined here. Code that must
  // tell them apart has to test param itself, or a repeated id would open an empty form for a new
  // list.
  const id = param ?? undefined;
  // A repeated id names no list.
  useLeaveWhenGone(param === null);
  const lists = useJobLists();
  const refetchChores = useRefetchChores();
  // The promise is dropped on purpose: a returned one would make the mutation wait for the refetch
  // before it resolves.
  const onSuccess = () => void refetchChores();
  const create = useMutation(JobListService.method.createJobList, { onSuccess });
  const update = useMutation(JobListService.method.updateJobList, { onSuccess });
  const remove = useMutation(JobListService.method.deleteJobList, { onSuccess });

  const save = (draft: Draft) => {
    const list = { title: draft.title.trim(), icon: draft.icon.trim(), minutes: draft.minutes, jobs: jobInputs(draft) };
    // Either promise goes back to the editor, so a failed save reaches it as a rejection.
    return id ? update.mutateAsync({ listId: id, list }) : create.mutateAsync({ list });
  };

  if (param === null) return <Centered />;
  return (
    <PlanEditor
      id={id || undefined}
      item={id ? lists.data?.lists.find((l) => l.id === id) : undefined}
      loaded={lists.data !== undefined}
      newIcon="🧹"
      timer
      texts={{
        newTitle: t.jobLists.newTitle,
        editTitle: t.jobLists.editTitle,
        create: t.jobLists.create,
        namePlaceholder: t.jobLists.namePlaceholder,
        rows: t.jobLists.jobs,
        rowPlaceholder: t.jobLists.jobPlaceholder,
        delete: t.jobLists.delete,
        deleteConfirm: t.jobLists.deleteConfirm,
      }}
      save={save}
      remove={() => remove.mutateAsync({ listId: id ?? '' })}
      saving={create.isPending || update.isPending}
      deleting={remove.isPending}
    />
  );
}
