/*
 * Exercises the vacation form for a household with no vacation, one with a last day and one
 * without an end. The fake service supplies both the vacation and the current day, so the expected
 * dates are fixed whatever the real clock says. The cases check which dates can be reached, what
 * is sent, and that ending asks first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { formatDay } from '@/frame/dates';
import { en } from '@/frame/i18n';
import { confirm } from '@/platform/alert';
import { fakeService, renderWith, today } from '@/testing/household';

import Vacation from './Vacation';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

// The service's today is 2026-01-14.
const lastDayText = (day: string) => en.vacation.lastDay(formatDay(en, day));
/**
 * The label is the typographic minus sign, not the keyboard's hyphen.
 */
const minus = () => screen.getByLabelText('−');
const plus = () => screen.getByLabelText('+');
const disabled = (el: ReturnType<typeof minus>) => el.props.accessibilityState?.disabled === true;

/**
 * No argument means no vacation; an empty last day means one that runs without an end.
 */
function open(vacation?: { lastDay: string }) {
  const service = fakeService({ vacation });
  service.answer.startVacation = () => ({});
  service.answer.endVacation = () => ({});
  renderWith(<Vacation />, service);
  return service;
}

beforeEach(() => {
  jest.mocked(router.back).mockClear();
  // A reset also drops queued one-time answers, which a mere clear would leave for the next case.
  jest.mocked(confirm).mockReset();
});

describe('the vacation screen', () => {
  it('starts a vacation that ends a week from the service’s today', async () => {
    const service = open();
    await screen.findByText(lastDayText('2026-01-21'));
    fireEvent.press(screen.getByText(en.vacation.start));
    await waitFor(() => expect(service.calls.startVacation).toEqual([expect.objectContaining({ lastDay: '2026-01-21' })]));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
  });

  it('starts one without an end once the switch is off, and turning it on again gives a week', async () => {
    const service = open();
    const toggle = await screen.findByLabelText(en.vacation.lastDaySet);
    // Moves the day to the 22nd, so that finding the 21st below proves the switch starts over from
    // a week instead of restoring the earlier choice.
    fireEvent.press(plus());
    fireEvent(toggle, 'valueChange', false);
    expect(screen.queryByText(/^Last day/)).toBeNull();
    expect(screen.queryByText(en.vacation.lastDayHint)).toBeNull();
    fireEvent(toggle, 'valueChange', true);
    expect(screen.getByText(lastDayText('2026-01-21'))).toBeTruthy();
    fireEvent(toggle, 'valueChange', false);
    fireEvent.press(screen.getByText(en.vacation.start));
    // No end travels as an empty string.
    await waitFor(() => expect(service.calls.startVacation).toEqual([expect.objectContaining({ lastDay: '' })]));
  });

  it('keeps the last day between today and a year ahead', async () => {
    open({ lastDay: today });
    await screen.findByText(lastDayText(today));
    expect(disabled(minus())).toBe(true);
    expect(disabled(plus())).toBe(false);
    // Exactly 365 days after today, the furthest day allowed; one step back leaves 364 and enables
    // plus again.
    cleanupAndOpen({ lastDay: '2027-01-14' });
    await screen.findByText(lastDayText('2027-01-14'));
    expect(disabled(plus())).toBe(true);
    fireEvent.press(minus());
    expect(screen.getByText(lastDayText('2027-01-13'))).toBeTruthy();
    expect(disabled(plus())).toBe(false);
    // A last day already past: only later.
    cleanupAndOpen({ lastDay: '2026-01-10' });
    await screen.findByText(lastDayText('2026-01-10'));
    // Four days in the past is below the lower limit, so minus stays off while plus leads back
    // towards today.
    expect([disabled(minus()), disabled(plus())]).toEqual([true, false]);
  });

  it('saves an ongoing vacation only once changed, and ends it only after asking', async () => {
    const service = open({ lastDay: '' });
    const save = await screen.findByRole('button', { name: en.vacation.save });
    expect(screen.getByLabelText(en.vacation.lastDaySet).props.value).toBe(false);
    expect(save.props.accessibilityState.disabled).toBe(true);
    fireEvent(screen.getByLabelText(en.vacation.lastDaySet), 'valueChange', true);
    expect(screen.getByRole('button', { name: en.vacation.save }).props.accessibilityState.disabled).toBe(false);

    // The first question is refused, the second accepted.
    jest.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByText(en.vacation.end));
    // Lets the refusal settle; otherwise the count of 0 could be read before the answer had been
    // handled.
    await act(async () => {});
    expect(confirm).toHaveBeenCalledWith(en.vacation.endConfirm, '', expect.objectContaining({ destructive: true }));
    expect(service.count('endVacation')).toBe(0);
    fireEvent.press(screen.getByText(en.vacation.end));
    await waitFor(() => expect(service.count('endVacation')).toBe(1));
  });
});

function cleanupAndOpen(vacation: { lastDay: string }) {
  // Unmounting first leaves one set of buttons for the lookups by label.
  screen.unmount();
  open(vacation);
}
