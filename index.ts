import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/root/App';
import { store } from './src/store';
import { authService } from './src/services/registry';

export const APP_NAME = 'VORNA';

// The session service follows the store before any screen exists; the registry, loaded with it,
// has already subscribed the API client to the session.
authService.attachStore(store);

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native projects and the browser build start the component registered as "main".
registerRootComponent(App);
