import { areaEdit, history, jobLists, projects, rooms, run, starter, vacation, week } from './planning';
import { choreDetail, choreEdit, chores, doneBy, filter, timer, today } from './chores';
import { addChild, household, invite, leaderboard, member, notes, pair, settings, stats } from './household';
import { common, createHousehold, deleteAccount, email, errors, join, links, profile, providers, push, roleHints, roles, scan, sideload, signIn, tabs, welcome } from './frame';
import { hub, hubPhotos, hubs } from './hubs';
import { dates, languages, recurrence } from './structure';
import type { Texts } from '../en';

// Section order is part of the table's shape: both tables list them alike.
export const sv: Texts = {
  common,
  errors,
  tabs,
  signIn,
  email,
  scan,
  links,
  welcome,
  createHousehold,
  join,
  roles,
  roleHints,
  today,
  filter,
  chores,
  choreDetail,
  timer,
  doneBy,
  choreEdit,
  recurrence,
  dates,
  week,
  vacation,
  jobLists,
  projects,
  run,
  rooms,
  leaderboard,
  history,
  stats,
  areaEdit,
  starter,
  household,
  member,
  addChild,
  pair,
  hub,
  hubs,
  hubPhotos,
  invite,
  settings,
  profile,
  deleteAccount,
  notes,
  push,
  providers,
  sideload,
  languages,
};
