/*
 * Checks that HubMenu calls onClose for taps on its failure line and backdrop, but not when
 * shutting down fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { en as t, I18nProvider } from '@/frame/i18n';

import { HubMenu } from './HubMenu';

// No kiosk module here: shutting down always fails and shows the failure line.
it('closes on a tap anywhere but an item, its failure line and the backdrop included', async () => {
  const onClose = jest.fn();
  render(
    <I18nProvider override="en">
      <HubMenu at={{ right: 16, bottom: 60 }} onClose={onClose} />
    </I18nProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: t.hub.shutDown }));
  expect(await screen.findByText(t.hub.shutDownFailed)).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();

  // The line has no handler of its own, so the tap reaches the box around it. The mock onClose
  // leaves the menu mounted for the next tap.
  fireEvent.press(screen.getByText(t.hub.shutDownFailed));
  expect(onClose).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('backdrop'));
  expect(onClose).toHaveBeenCalledTimes(2);
});
