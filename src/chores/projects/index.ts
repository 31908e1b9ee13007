// Projects and their deadlines.
//   const projects = useProjects();                    // data?.projects, data?.runs
//   const { progress, when, late } = projectStatus(t, run, today);
//   deadlineChoices(t, today, project.lastDeadline)    // chips: [{ label, date }]
//   sameDayAgain(project.lastDeadline, today)          // last deadline's day, this year or next
export { useProjects } from './queries';
export { deadlineChoices, projectStatus, sameDayAgain, type DeadlineChoice, type ProjectStatus } from './status';
