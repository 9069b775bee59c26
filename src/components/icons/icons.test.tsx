/*
 * Renders each icon and inspects the SVG elements inside it, reading their props rather than a
 * drawn picture.
 */
import { render } from '@testing-library/react-native';
import { Line, Path } from 'react-native-svg';

import { Icons } from '.';

describe('Icons', () => {
  test('Cross draws both diagonals of its canvas in the given stroke', () => {
    // Width and height differ, so mixing them up would change the expected end points.
    const { UNSAFE_getAllByType } = render(
      <Icons.Cross width={12} height={10} strokeWidth={1.25} stroke="#ffffff" />,
    );
    const lines = UNSAFE_getAllByType(Line).map(({ props }) => [
      props.x1,
      props.y1,
      props.x2,
      props.y2,
      props.stroke,
      props.strokeWidth,
    ]);
    expect(lines).toEqual([
      [0, 0, 12, 10, '#ffffff', 1.25],
      [0, 10, 12, 0, '#ffffff', 1.25],
    ]);
  });

  test('HighFive is eight filled shapes in the default fill', () => {
    const { UNSAFE_getAllByType } = render(<Icons.HighFive />);
    const shapes = UNSAFE_getAllByType(Path);
    // Two shapes for each hand and four strokes for the clap: 2 + 2 + 4 = 8.
    expect(shapes).toHaveLength(8);
    expect(shapes.every((shape) => shape.props.fill === undefined)).toBe(true);
  });
});
