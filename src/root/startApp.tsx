import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './wholeApp';

export const APP_NAME = 'VORNA';

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native projects start the component registered as "main".
registerRootComponent(App);
