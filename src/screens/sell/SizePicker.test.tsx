/*
 * Renders the real picker with its cells and checks what a seller sees and what the parent is
 * told. Cells are found by radio role and label, while reports carry the full size text, so
 * tapping "10" must yield "US10".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SizePicker, sizePickerTexts } from './SizePicker';

/**
 * "US10" follows "US4.5" here, so sorting the sizes as plain text would break the order expected
 * below.
 */
const sizes = ['US4', 'US4.5', 'US10', 'US10.5', 'US11'];

describe('SizePicker', () => {
  test('reports nothing chosen at first, then only the size tapped last', () => {
    const reports: string[][] = [];
    render(<SizePicker setName="us" sets={sizes} onSelectedSizes={(s) => reports.push(s)} />);
    // The empty report comes from the effect on mount, before any tap.
    expect(reports).toEqual([[]]);

    fireEvent.press(screen.getByRole('radio', { name: '10' }));
    fireEvent.press(screen.getByRole('radio', { name: '4.5' }));
    fireEvent.press(screen.getByRole('radio', { name: '4.5' }));
    // The second tap on 4.5 reports it again instead of clearing it: a tap never unselects. Each
    // list has one element, as a choice replaces the previous one.
    expect(reports).toEqual([[], ['US10'], ['US4.5'], ['US4.5']]);
    // The chosen cell says so (not only by its colour); the others say they are not chosen.
    expect(screen.getByRole('radio', { name: '4.5', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '10', checked: false })).toBeOnTheScreen();
  });

  test('shows every size in order under its title; the note only when asked', () => {
    const { rerender } = render(
      <SizePicker setName="us" sets={sizes} onSelectedSizes={() => {}} />,
    );
    expect(screen.getByRole('header', { name: sizePickerTexts.title })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((cell) => cell.props.accessibilityLabel)).toEqual([
      '4',
      '4.5',
      '10',
      '10.5',
      '11',
    ]);
    // `queryByText` returns null when nothing matches, whereas `getByText` would throw.
    expect(screen.queryByText(sizePickerTexts.sizeGuideMessage)).toBeNull();

    rerender(
      <SizePicker setName="us" sets={sizes} onSelectedSizes={() => {}} isShowSizeGuideMessage />,
    );
    expect(screen.getByText(sizePickerTexts.sizeGuideMessage)).toBeOnTheScreen();
  });

  test('a new size list keeps the chosen size', () => {
    const onSelectedSizes = jest.fn();
    const { rerender } = render(
      <SizePicker setName="us" sets={sizes} onSelectedSizes={onSelectedSizes} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: '11' }));
    // "US11" is in both lists, so its cell can still be shown as chosen. The choice lives in the
    // picker's state and is not reset by new `sets`.
    rerender(<SizePicker setName="us" sets={['US11', 'US12']} onSelectedSizes={onSelectedSizes} />);
    expect(screen.getByRole('radio', { name: '11', checked: true })).toBeOnTheScreen();
    // Would fail if the new list made the picker report an empty choice again.
    expect(onSelectedSizes).toHaveBeenLastCalledWith(['US11']);
  });
});
