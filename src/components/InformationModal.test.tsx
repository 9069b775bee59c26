/*
 * Checks what the modal shows and which of its two callbacks runs for each way of pressing or
 * dismissing it. The shared content leaves both callbacks out, so each test passes just those it
 * is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { InformationModal } from './InformationModal';

const content = {
  isVisible: true,
  title: 'Shipping',
  paragraphs: ['Ship within two days.', 'Use the original box.'],
  buttonText: 'Got it',
};

describe('InformationModal', () => {
  test('shows its title, every paragraph and the button', () => {
    render(<InformationModal {...content} onButtonPressed={() => {}} />);
    expect(screen.getByRole('header', { name: 'Shipping' })).toBeOnTheScreen();
    expect(screen.getByText('Ship within two days.')).toBeOnTheScreen();
    expect(screen.getByText('Use the original box.')).toBeOnTheScreen();
    // No close callback was given, so there must be no close icon.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // The last column holds the expected calls as [own, close]. The close callback is passed in both
  // rows, so the first also proves that the button does not close the modal by itself.
  test.each([
    ['its own operation when given', true, [1, 0]],
    ['the close operation when it has none', false, [0, 1]],
  ])('the button runs %s', (_name, withOwn, [ownCalls, closeCalls]) => {
    const own = jest.fn();
    const close = jest.fn();
    render(
      <InformationModal
        {...content}
        onButtonPressed={withOwn ? own : undefined}
        onCloseButtonPressed={close}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect([own.mock.calls.length, close.mock.calls.length]).toEqual([ownCalls, closeCalls]);
  });

  test('the close icon, a tap on the backdrop and the back button close it', () => {
    const close = jest.fn();
    render(<InformationModal {...content} onCloseButtonPressed={close} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The backdrop is a sibling of the box marked accessibilityViewIsModal, so queries treat it as
    // hidden unless told otherwise.
    fireEvent.press(
      screen.getByTestId('information-modal-backdrop', { includeHiddenElements: true }),
    );
    // Stands for the phone's back button, which React Native reports through the modal's
    // onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(close).toHaveBeenCalledTimes(3);
  });
});
