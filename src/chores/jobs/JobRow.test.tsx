/*
 * Renders JobRow by itself as member m1 and checks its text line, its claim button and the values
 * its presses report. The `row` helper renders a job and returns the two callbacks, so a test can
 * press first and then look at the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { en, I18nProvider } from '@/frame/i18n';
import { colors } from '@/frame/kit';

import { JobRow } from './JobRow';

const names: Record<string, string> = { m1: 'Alva', m2: 'Bo' };

/**
 * The given fields are spread over empty ids, '' being how JobRow recognises nobody.
 */
function row(job: { claimedByMemberId?: string; doneByMemberId?: string }, open = true) {
  const onClaim = jest.fn();
  const onDone = jest.fn();
  render(
    <I18nProvider override="en">
      <JobRow
        job={{ id: 'j', title: 'Dishes', points: 3, claimedByMemberId: '', doneByMemberId: '', ...job }}
        me="m1"
        open={open}
        name={(id) => names[id] ?? en.chores.formerMember}
        onClaim={onClaim}
        onDone={onDone}
      />
    </I18nProvider>,
  );
  return { onClaim, onDone };
}

describe('JobRow', () => {
  // After the name come the job's ids, the button's label, the values expected by onClaim and
  // onDone, and the text line. An undefined label means no button. In the last case onDone gets
  // false, because pressing a checked circle takes the check back.
  it.each([
    ['free', {}, en.run.claim, true, true, '3 p'],
    ['mine', { claimedByMemberId: 'm1' }, en.run.mine, false, true, '3 p'],
    ['taken by another', { claimedByMemberId: 'm2' }, undefined, undefined, true, `3 p · ${en.run.claimedBy('Bo')}`],
    ['done, also taken', { claimedByMemberId: 'm2', doneByMemberId: 'm2' }, undefined, undefined, false, `3 p · ${en.run.doneBy('Bo')}`],
  ])('%s', (_name, job, button, claim, done, line) => {
    const calls = row(job);
    expect(screen.getByText(line)).toBeTruthy();
    if (button) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(calls.onClaim).toHaveBeenCalledWith(claim);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
    // The circle works in all four cases, also when another member holds the job.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dishes' }));
    expect(calls.onDone).toHaveBeenCalledWith(done);
  });

  it('rings my job in the tint colour', () => {
    row({ claimedByMemberId: 'm1' });
    expect(screen.getByRole('checkbox', { name: 'Dishes' })).toHaveStyle({ borderColor: colors.tint });
  });

  it('only shows while the run is closed', () => {
    // 'gone' is not in `names`, so the claim shows the former member text.
    const calls = row({ claimedByMemberId: 'gone' }, false);
    expect(screen.getByText(`3 p · ${en.run.claimedBy(en.chores.formerMember)}`)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dishes' }));
    expect(calls.onDone).not.toHaveBeenCalled();
  });
});
