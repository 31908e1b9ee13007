/** The route on which the platform's share reception opens the app ("scheme://expo-sharing"). */
export const shareTargetRoute = 'expo-sharing';

/** Every top-level route of the table, so a root can guard off those its stack does not use. */
export const topLevelRoutes = [
  'index',
  'sign-in',
  'email',
  'scan',
  'welcome',
  'create-household',
  'join',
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
  'hub/connect',
  'hub/index',
  'h/[code]',
  'i/[token]',
  'e/[token]',
  'p/[token]',
  shareTargetRoute,
] as const;

