/*
 * Renders the whole app with the font hook mocked, so each row fixes the hook's answer and checks
 * whether the root appears. A load error counts as ready, just like loaded fonts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import App from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const useFontsMock = useFonts as jest.Mock;

// The whole app as it starts: restored store, fonts, then the splash screen.
test.each([
  { fonts: 'loading', answer: [false, null], drawn: false },
  { fonts: 'loaded', answer: [true, null], drawn: true },
  {
    fonts: 'failed (the system font stands in)',
    answer: [false, new Error('no font')],
    drawn: true,
  },
])('fonts $fonts: root drawn $drawn', async ({ answer, drawn }) => {
  useFontsMock.mockReturnValue(answer);
  render(<App />);
  // Lets the persisted store finish restoring; before that the gate draws nothing, whatever the
  // fonts answer.
  await act(async () => {});
  expect(useFontsMock).toHaveBeenCalledWith(
    expect.objectContaining({
      'VORNAFont-Book': expect.anything(),
      'VORNAFont-Bold': expect.anything(),
    }),
  );
  expect(screen.queryByLabelText('VORNA') !== null).toBe(drawn);
});
