/*
 * Renders the bar on its own and checks both outcomes: no output for an empty title, and for a
 * 228-character one a single header line cut at its tail.
 */
import { render, screen } from '@testing-library/react-native';

import { StepHeader } from './StepHeader';

describe('StepHeader', () => {
  test('an empty title draws nothing at all', () => {
    expect(render(<StepHeader title="" />).toJSON()).toBeNull();
  });

  test('a long title stays on one line, cut at its end', () => {
    const title = `Kestrel ${'Talon Mid "Sand Dune" '.repeat(10)}`;
    render(<StepHeader title={title} />);
    const text = screen.getByRole('header', { name: title });
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
