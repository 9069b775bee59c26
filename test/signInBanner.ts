/**
 * The error banner of the sign-in screens and the cross that moves with it, as the seller sees
 * them. The helpers wait until the cross has come to rest, so no animation is still running
 * when a test goes on (or ends) and the screen is not updated behind the test's back.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeButtonOutputRange } from '../src/theme';

const [CROSS_UP, CROSS_DOWN] = closeButtonOutputRange;

/** Distance of the cross from the top edge: the `top` of the nearest view around it that has one. */
export function crossTop() {
  let node = screen.getByRole('button', { name: 'Close' }).parent;
  while (node) {
    const top = StyleSheet.flatten(node.props.style)?.top;
    if (typeof node.type === 'string' && top !== undefined) return top;
    node = node.parent;
  }
  return undefined;
}

/**
 * Waits for the banner with this message and for the cross to settle: below the banner, or at
 * its usual place for the messages that leave it there (`crossMoves: false`).
 */
export async function findBanner(message: string, { crossMoves = true } = {}) {
  const banner = await screen.findByRole('alert', { name: message });
  await waitFor(() => expect(crossTop()).toBe(crossMoves ? CROSS_DOWN : CROSS_UP));
  return banner;
}

/** Waits until no banner shows and the cross is back at its usual place. */
export async function waitForNoBanner() {
  await waitFor(() => {
    expect(screen.queryByRole('alert')).toBeNull();
    expect(crossTop()).toBe(CROSS_UP);
  });
}
