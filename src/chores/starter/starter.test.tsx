/*
 * Renders the starter screen over a fake service with chosen room types and checks which kinds are
 * picked, what the add button counts, what is sent and where the screen goes afterwards. The
 * button's label carries the count of starter chores, so finding it by `en.starter.add(n)` both
 * waits for the screen and checks the sum. Router, auth and alert are module mocks shared by the
 * tests, while each test builds its own fake service and reads the recorded calls from it.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { deferred } from '@/testing/deferred';
import { failure, fakeService, renderWith } from '@/testing/household';
import { en } from '@/frame/i18n';

import Starter from './Starter';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

/**
 * Starters come first in `presets`, the others after them; the others must not add to the button's
 * count.
 */
const type = (kind: string, name: string, starters: string[], others: string[] = []) => ({
  kind,
  name,
  icon: '🏠',
  colour: '#FF9500',
  presets: [...starters.map((title) => ({ title, starter: true })), ...others.map((title) => ({ title, starter: false }))],
});
/**
 * Starters per kind: kitchen 2 (Fridge is no starter), bathroom 1, garage 1, whole 2. Garage is
 * not a starting kind, so the first count is 2 + 1 + 2 = 5.
 */
const three = [
  type('kitchen', 'Kitchen', ['Dishes', 'Counters'], ['Fridge']),
  type('bathroom', 'Bathroom', ['Toilet']),
  type('garage', 'Garage', ['Sweep']),
  type('whole', 'Whole home', ['Mop', 'Laundry']),
];

// The router mock outlives a test, so calls left from an earlier one would spoil the
// `toHaveBeenCalledTimes(1)` checks. `canGoBack` is set again because one test below makes it
// false.
beforeEach(() => {
  jest.mocked(router.back).mockClear();
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.canGoBack).mockReturnValue(true);
});

/**
 * Anchored at the start only, so a label that goes on after the room's name still matches.
 */
const check = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });

describe('Starter', () => {
  it('keeps only the offered kinds picked, counts their starters and sends them in pick order', async () => {
    const service = fakeService({ roomTypes: three });
    renderWith(<Starter />, service);
    // Garage is offered beyond the five: shown, not picked.
    await screen.findByRole('button', { name: en.starter.add(5) });
    expect(screen.getByText('Dishes, Counters')).toBeTruthy();
    expect(check('Garage')).not.toBeChecked();
    expect(check('Kitchen')).toBeChecked();

    // Without the kitchen's two starters 5 becomes 3. Picking it again below puts it behind
    // `whole`, and garage follows, which gives 3 + 2 + 1 = 6 and the order expected in the call.
    fireEvent.press(check('Kitchen'));
    expect(screen.getByRole('button', { name: en.starter.add(3) })).toBeTruthy();
    fireEvent.press(check('Kitchen'));
    fireEvent.press(check('Garage'));
    fireEvent.press(screen.getByRole('button', { name: en.starter.add(6) }));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(service.calls.addStarterSet).toEqual([
      expect.objectContaining({ kinds: ['bathroom', 'whole', 'kitchen', 'garage'], locale: 'en' }),
    ]);
    // Added in the language the titles were shown in.
    for (const call of service.calls.listPresets) expect(call).toMatchObject({ locale: 'en' });
  });

  it('leaves kinds offered later unpicked', async () => {
    const service = fakeService({ roomTypes: three.slice(0, 2) });
    const { client } = renderWith(<Starter />, service);
    await screen.findByRole('button', { name: en.starter.add(3) });
    // `whole` is a starting kind, yet it must stay unpicked when it turns up after the first
    // answer; the count stays at 2 + 1 = 3.
    service.state.roomTypes = three;
    await act(() => client.refetchQueries());
    expect(await screen.findByRole('checkbox', { name: /^Whole home/ })).not.toBeChecked();
    expect(screen.getByRole('button', { name: en.starter.add(3) })).toBeTruthy();
  });

  it('disables the add button once every kind is unpicked', async () => {
    renderWith(<Starter />, fakeService({ roomTypes: three.slice(0, 2) }));
    await screen.findByRole('button', { name: en.starter.add(3) });
    fireEvent.press(check('Kitchen'));
    fireEvent.press(check('Bathroom'));
    expect(screen.getByRole('button', { name: en.starter.add(0) })).toBeDisabled();
  });

  // Both ways out share the fallback to Today, but skipping must not send a starter set.
  it.each(['skip', 'add'])('leaves for Today when there is nothing to go back to (%s)', async (how) => {
    jest.mocked(router.canGoBack).mockReturnValue(false);
    const service = fakeService({ roomTypes: three });
    renderWith(<Starter />, service);
    const name = how === 'skip' ? en.starter.skip : en.starter.add(5);
    fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/today'));
    expect(service.count('addStarterSet')).toBe(how === 'add' ? 1 : 0);
  });

  it('leaves once when Skip is pressed while the add is on its way', async () => {
    const service = fakeService({ roomTypes: three });
    const gate = deferred();
    // Holds the answer to the add, so Skip is pressed while it is pending. When the answer then
    // arrives it must not go back a second time, which would close one more screen.
    service.gate.addStarterSet = gate.promise;
    renderWith(<Starter />, service);
    fireEvent.press(await screen.findByRole('button', { name: en.starter.add(5) }));
    fireEvent.press(screen.getByRole('button', { name: en.starter.skip }));
    await act(async () => gate.resolve());
    await waitFor(() => expect(service.count('addStarterSet')).toBe(1));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('still offers the five starting kinds when the room types failed to load', async () => {
    const service = fakeService({ roomTypes: three });
    service.answer.listPresets = () => failure(Code.Unavailable);
    renderWith(<Starter />, service);
    // No room types means no starters to count, hence 0. Here the button must still work, unlike
    // the 0 after unpicking every offered kind, and the five kinds go out unfiltered because there
    // is no offer to match them against.
    const add = await screen.findByRole('button', { name: en.starter.add(0) });
    expect(screen.getByText(en.starter.intro)).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByRole('button', { name: en.starter.skip })).toBeTruthy();
    fireEvent.press(add);
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(service.calls.addStarterSet).toEqual([
      expect.objectContaining({ kinds: ['kitchen', 'bathroom', 'bedroom', 'living', 'whole'], locale: 'en' }),
    ]);
  });

  it('stays with its picks when adding fails', async () => {
    const { alert } = jest.requireMock('@/platform/alert');
    const service = fakeService({ roomTypes: three });
    service.answer.addStarterSet = () => failure(Code.PermissionDenied);
    renderWith(<Starter />, service);
    await screen.findByRole('button', { name: en.starter.add(5) });
    fireEvent.press(check('Kitchen'));
    // 5 - 2 = 3. The same label after the failure shows that the kitchen stayed unpicked.
    fireEvent.press(screen.getByRole('button', { name: en.starter.add(3) }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en.errors.title, en.errors.notAllowed));
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: en.starter.add(3) })).toBeTruthy();
  });
});
