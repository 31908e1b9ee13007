import { tabs } from '@/frame/tabs/tabs';

/** The route on which the platform's share reception opens the app ("scheme://expo-sharing"). */
export const shareTargetRoute = 'expo-sharing';

/** The top-level routes of the phone's member group: the tab bar and the screens above it. */
const memberRoutes = [
  '(tabs)',
  'chore/[id]',
  'chore/edit',
  'chore/done/[id]',
  'area/edit',
  'lists/index',
  'lists/edit',
  'run/[id]',
  'projects/index',
  'projects/edit',
  'projects/start',
  'project/[id]',
  'starter',
  'village',
  'history',
  'stats/[id]',
] as const;

/** Every top-level route of the table, so a root can guard off those its stack does not use. */
export const topLevelRoutes = [
  'index',
  'sign-in',
  'email',
  'scan',
  'welcome',
  'create-household',
  'join',
  ...memberRoutes,
  'hub/connect',
  'hub/index',
  'h/[code]',
  'i/[token]',
  'e/[token]',
  'p/[token]',
  shareTargetRoute,
] as const;


// The first segments of the member group's paths: a tab's name, or the route's own first one.
const memberSegments = new Set<string>(
  memberRoutes.flatMap((route) => (route === '(tabs)' ? tabs.map((tab) => tab.name) : [route.split('/')[0]])),
);

/** The path when it names a screen of the member group, else null (the start, a link, another group, or nothing known). */
export function memberAddress(path: string | null): string | null {
  const first = path?.split(/[/?#]/)[1];
  return first && memberSegments.has(first) ? path : null;
}
