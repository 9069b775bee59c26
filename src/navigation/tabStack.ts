import type { TabRouteName } from './routes';

/** The tab the tab bar opens on. */
export const initialTabRouteName: TabRouteName = 'Home';

/**
 * The tabs in the order the seller pressed them, shared by the whole app for one run. It grows by
 * tab presses only (navigating to a tab by name does not record it) and shrinks when the app
 * switches back to the previous tab.
 */
export const tabStack: TabRouteName[] = [initialTabRouteName];

/** Records a pressed tab, unless it is the one pressed last. */
export function recordTabPress(name: TabRouteName): void {
  if (tabStack[tabStack.length - 1] !== name) tabStack.push(name);
}

/** Back to the history of a fresh start; for tests and a fresh navigator. */
export function resetTabStack(): void {
  tabStack.splice(0, tabStack.length, initialTabRouteName);
}
