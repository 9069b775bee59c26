// The browser build's start: the splash picture is drawn by this script alone, and the rest of
// the app (wholeApp.ts) is fetched as a bundle of its own while it shows.
import { registerRootComponent } from 'expo';

import '../theme/useThemeFonts';
import { AppAfterSplash } from './AppAfterSplash';
import type { WholeApp } from './AppAfterSplash';

const loadWholeApp = (): Promise<WholeApp> => import('./wholeApp').then((module) => module.App);

function StartingApp() {
  return <AppAfterSplash load={loadWholeApp} />;
}

registerRootComponent(StartingApp);
