/*
 * Checks that a hidden Sheet renders nothing and that a shown one reports both ways of closing
 * through `onClose`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Sheet } from './Sheet';

describe('Sheet', () => {
  it('shows nothing while hidden', () => {
    render(
      <Sheet visible={false} title="Repeat" closeTitle="Done" onClose={jest.fn()}>
        <Text>inside</Text>
      </Sheet>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    // The Modal itself must be gone, not just its content.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('closes from its header button and from the back action', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible title="Repeat" closeTitle="Done" closeBold onClose={onClose}>
        <Text>inside</Text>
      </Sheet>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Repeat');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Calls the handler that Modal runs for Android's back button.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // One call from each way. The mock leaves `visible` set, so the sheet is still there for the
    // second.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
