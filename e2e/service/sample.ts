// A small household to try the app with: two adults and a child, a few rooms.
import { Role } from '../../src/gen/mox/v1/household_pb';
import type { State } from './state';

export const sample = {
  household: 'Familjen Lind',
  admin: { name: 'Anna', email: 'anna@example.com' },
  adult: { name: 'Erik', email: 'erik@example.com' },
  child: { name: 'Maja' },
};

export function sampleHousehold(state: State): void {
  const household = state.createHousehold({ name: sample.household, locale: 'sv', timezone: 'Europe/Stockholm' });
  const anna = state.createAccount(sample.admin.email);
  const erik = state.createAccount(sample.adult.email);
  state.addMember(household.id, { accountId: anna.id, displayName: sample.admin.name, role: Role.ADMIN });
  state.addMember(household.id, { accountId: erik.id, displayName: sample.adult.name, role: Role.MEMBER });
  state.addMember(household.id, { displayName: sample.child.name, role: Role.CHILD });
  for (const [name, icon, colour, kind] of [
    ['Kök', '🍳', '#FF9500', 'kitchen'],
    ['Badrum', '🛁', '#32ADE6', 'bathroom'],
    ['Vardagsrum', '🛋️', '#34C759', 'living'],
    ['Sovrum', '🛏️', '#AF52DE', 'bedroom'],
  ]) {
    state.addArea(household.id, { name, icon, colour, kind });
  }
}
