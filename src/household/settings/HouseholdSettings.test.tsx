/*
 * Checks the settings form from the outside: what each control sends, and how the languages and
 * time zones are listed. The opener serves a household in the Paris zone while the device is
 * mocked to be in New York, so the two sources of zones can be told apart. What was sent is read
 * from the calls the fake service records.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { en } from '@/frame/i18n';
import { fakeService, renderWith } from '@/testing/household';

import HouseholdSettings from './HouseholdSettings';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
jest.mock('@/platform/device', () => ({ calendarTimeZone: () => 'America/New_York' }));

function open() {
  const service = fakeService();
  // French is not among the offered languages, so neither language may appear as chosen.
  const household = { name: 'Villa Ek', locale: 'fr', timezone: 'Europe/Paris', childrenCanEdit: false };
  service.answer.getSession = () => ({ userId: 'u1', household, permissions: { manageHousehold: true } });
  service.answer.updateHousehold = () => ({});
  renderWith(<HouseholdSettings />, service);
  return service;
}

describe('the household settings', () => {
  it('sends each change as its one field', async () => {
    const service = open();
    const field = await screen.findByDisplayValue('Villa Ek');
    // The done key sends the name even unchanged; blank is never sent.
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    expect(screen.queryByText(en.common.save)).toBeNull();
    // Trimmed, this equals the saved name: no save button appears, yet the done key sends it
    // without the spaces.
    fireEvent.changeText(field, ' Villa Ek ');
    expect(screen.queryByText(en.common.save)).toBeNull();
    fireEvent(field, 'submitEditing');
    fireEvent(screen.getByLabelText(en.settings.childrenCanEdit), 'valueChange', true);
    fireEvent.press(screen.getByText('America/New York'));
    fireEvent.press(screen.getByText(en.languages.en));
    // Name, switch, zone and language make four; the blank name added no call.
    await waitFor(() => expect(service.count('updateHousehold')).toBe(4));
    // Drops the message's type name and its unset or false fields, leaving what the change
    // carried. A change to false would vanish here as well, which is why the switch is turned on.
    const sent = service.calls.updateHousehold.map((req) =>
      Object.fromEntries(Object.entries(req as object).filter(([k, v]) => k !== '$typeName' && v !== undefined && v !== false)),
    );
    expect(sent).toEqual([{ name: 'Villa Ek' }, { childrenCanEdit: true }, { timezone: 'America/New_York' }, { locale: 'en' }]);
  });

  it('lists the household zone first and the device zone next, and marks no unknown language', async () => {
    open();
    await screen.findByDisplayValue('Villa Ek');
    const radios = screen.getAllByRole('radio');
    // Two languages; Paris, New York (once, though also a fixed zone) and the ten other fixed zones.
    expect(radios).toHaveLength(2 + 12);
    // Positions 0 and 1 are the languages, both unmarked; position 2 is Paris, the saved zone.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([false, false, true, ...Array(11).fill(false)]);
    expect([2, 3, 4].map((i) => within(radios[i]).getAllByText(/./)[0].props.children)).toEqual([
      'Europe/Paris',
      'America/New York',
      'Europe/Stockholm',
    ]);
  });
});
