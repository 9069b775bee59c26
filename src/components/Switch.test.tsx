/*
 * Checks that the switch is controlled: a flip is only reported through the callback, and the
 * value shown stays the one passed in. It also covers both sources of the accessible name, the
 * visible label and a separate one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Switch } from './Switch';

describe('Switch', () => {
  test('reports the new value when flipped and keeps showing what it is given', () => {
    const onValueChange = jest.fn();
    render(<Switch value={false} onValueChange={onValueChange} label="Notifications" />);
    const control = screen.getByRole('switch', { name: 'Notifications' });
    fireEvent(control, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The screen decides: until it passes the new value, the switch stays off.
    expect(control).toHaveProp('value', false);
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
  });

  test('with an empty label shows the switch alone', () => {
    render(<Switch value onValueChange={() => {}} accessibilityLabel="Hide popup" />);
    expect(screen.getByRole('switch', { name: 'Hide popup' })).toHaveProp('value', true);
    // The pattern matches any text of at least one character, so null means no label was drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
