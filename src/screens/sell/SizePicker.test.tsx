import { fireEvent, render, screen } from '@testing-library/react-native';

import { SizePicker, sizePickerTexts } from './SizePicker';

const sizes = ['US4', 'US4.5', 'US10', 'US10.5', 'US11'];

describe('SizePicker', () => {
  test('reports nothing chosen at first, then only the size tapped last', () => {
    const reports: string[][] = [];
    render(<SizePicker setName="us" sets={sizes} onSelectedSizes={(s) => reports.push(s)} />);
    expect(reports).toEqual([[]]);

    fireEvent.press(screen.getByRole('button', { name: '10' }));
    fireEvent.press(screen.getByRole('button', { name: '4.5' }));
    fireEvent.press(screen.getByRole('button', { name: '4.5' }));
    expect(reports).toEqual([[], ['US10'], ['US4.5'], ['US4.5']]);
    expect(screen.getByRole('button', { name: '4.5' })).toBeSelected();
    expect(screen.getByRole('button', { name: '10' })).not.toBeSelected();
  });

  test('shows every size in order under its title; the note only when asked', () => {
    const { rerender } = render(
      <SizePicker setName="us" sets={sizes} onSelectedSizes={() => {}} />,
    );
    expect(screen.getByRole('header', { name: sizePickerTexts.title })).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual([
      '4',
      '4.5',
      '10',
      '10.5',
      '11',
    ]);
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
    fireEvent.press(screen.getByRole('button', { name: '11' }));
    rerender(<SizePicker setName="us" sets={['US11', 'US12']} onSelectedSizes={onSelectedSizes} />);
    expect(screen.getByRole('button', { name: '11' })).toBeSelected();
    expect(onSelectedSizes).toHaveBeenLastCalledWith(['US11']);
  });
});
