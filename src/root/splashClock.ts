/** How long the splash picture shows before the tabs take its place. */
export const SPLASH_DURATION_MS = 2000;

// When the splash picture was drawn ahead of the navigator, on the run's own monotonic clock. The
// browser build draws it before the rest of the app has arrived (startApp.web.tsx); the
// navigator's splash route then takes over the same picture, and the two together show for
// SPLASH_DURATION_MS, not each in turn.
let drawnAheadAt: number | undefined;

/** The run's monotonic clock, in milliseconds. */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

/** Notes that the splash picture is on screen before the navigator is; later calls keep the first. */
export function splashDrawnAhead(): void {
  drawnAheadAt ??= monotonicNow();
}

/**
 * When the splash showing that the navigator's splash route continues began: the time it was
 * drawn ahead (taken once: the next showing starts afresh), or now.
 */
export function takeSplashStart(): number {
  const start = drawnAheadAt ?? monotonicNow();
  drawnAheadAt = undefined;
  return start;
}
