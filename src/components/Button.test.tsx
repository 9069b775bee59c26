/*
 * Checks the button through what a user or a screen reader meets: its role, name, presses, busy
 * indicator and icons. Elements are looked up by accessible name, so these tests also fail if the
 * button loses its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';

describe('Button', () => {
  // The last column is the number of calls expected from one press. The fourth row shows that
  // disabled wins when the button is also busy.
  test.each([
    ['an ordinary button', {}, 1],
    ['a busy button, which stays pressable', { isLoading: true }, 1],
    ['a disabled button', { disabled: true }, 0],
    ['a disabled busy button', { disabled: true, isLoading: true }, 0],
  ])('%s', (_name, props, presses) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('shows its activity indicator only while busy', () => {
    const { rerender } = render(<Button label="Save" />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    rerender(<Button label="Save" isLoading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  test('does nothing when what it is given to run is not an operation', () => {
    // The onPress prop is typed unknown, so a string compiles; the check has to happen at run
    // time.
    render(<Button label="Save" onPress="save" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Save' }))).not.toThrow();
  });

  test('draws the icons beside a text label but not beside an element label', () => {
    const icons = {
      iconLeft: <Text>left icon</Text>,
      iconRight: <Text>right icon</Text>,
    };
    const { rerender } = render(<Button label="Next" {...icons} />);
    expect(screen.getByText('left icon')).toBeOnTheScreen();
    expect(screen.getByText('right icon')).toBeOnTheScreen();

    // An element label gives the button no default accessible name, so the test passes one for the
    // lookup by role to find. The same icons are passed again, which proves that the kind of label
    // is what hides them.
    rerender(
      <Button label={<Text>Own content</Text>} accessibilityLabel="Own content" {...icons} />,
    );
    expect(screen.getByRole('button', { name: 'Own content' })).toBeOnTheScreen();
    expect(screen.queryByText('left icon')).toBeNull();
    expect(screen.queryByText('right icon')).toBeNull();
  });
});
