/** A function that runs once calls to it pause; `cancel` drops the call still waiting. */
export type Debounced<Args extends unknown[]> = ((...args: Args) => void) & { cancel(): void };

/**
 * Runs `run` with the arguments of the last call, once `waitMs` has passed without another call
 * (a trailing debounce).
 */
export function debounce<Run extends (...args: any[]) => unknown>(
  run: Run,
  waitMs: number,
): Debounced<Parameters<Run>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: Parameters<Run>) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      run(...args);
    }, waitMs);
  };
  return Object.assign(debounced, { cancel });
}
