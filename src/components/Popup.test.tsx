/*
 * Renders the popup closed, with default buttons, with two buttons and a close icon, and while
 * busy, and checks what a user or a screen reader would find. Elements are looked up by role and
 * accessible name or by visible text, so the labels are part of what is checked. The handlers are
 * Jest mocks whose call counts show which press reached which handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Popup } from './Popup';

describe('Popup', () => {
  test('shows nothing while closed', () => {
    render(<Popup open={false} heading="Important" />);
    expect(screen.queryByText('Important')).toBeNull();
  });

  test('without buttons of its own shows one "Button text" button that does nothing', () => {
    render(<Popup open />);
    // The lookup sits inside the function too, so a missing button, or several of that name, fails
    // the test just as a throwing handler would.
    expect(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Button text' })),
    ).not.toThrow();
  });

  test('runs the pressed button and closes through the close icon', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    const close = jest.fn();
    render(
      <Popup
        open
        heading="Delete listing"
        text="Are you sure?"
        buttons={[
          { text: 'Yes', onPress: confirm },
          { text: 'No', onPress: cancel, theme: 'outline' },
        ]}
        onCloseButtonPress={close}
      />,
    );
    expect(screen.getByRole('header', { name: 'Delete listing' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Counts in the order confirm, cancel, close: "Yes" was never pressed, "No" and the close icon
    // once each.
    expect([confirm, cancel, close].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
  });

  test('without a close operation has no close icon, and the back button does not close it', () => {
    const onPress = jest.fn();
    render(<Popup open buttons={[{ text: 'Ok', onPress }]} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Android's back button reaches a modal as this event, which the popup answers with an empty
    // handler.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  test('while processing disables every button and shows their indicators', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <Popup
        open
        isProcessing
        buttons={[
          { text: 'Extend', onPress: first },
          { text: 'Cancel', onPress: second },
        ]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Extend' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // One indicator per button, so two buttons give two.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
  });
});
