import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { defaultNavigationOptions } from './defaultNavigationOptions';
import type { RootStackParamList } from './routes';
import { useScreenPicker } from './screenOverrides';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

const noHeader = { headerShown: false } as const;
// Each route names its header before its screen has been drawn (in the browser build a screen's
// code may still be on its way); the screens set the same titles themselves once shown.

/** The root stack of named routes; it opens on the splash screen, which hands over to the tabs. */
export function RootNavigator() {
  const pick = useScreenPicker();
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={defaultNavigationOptions}>
      <Stack.Screen name="Tabs" component={pick('Tabs', TabNavigator)} options={noHeader} />
      <Stack.Screen
        name="LoginScreen"
        component={pick('LoginScreen')}
        options={{ ...noHeader, title: 'Login' }}
      />
      <Stack.Screen
        name="RegistrationScreen"
        component={pick('RegistrationScreen')}
        options={noHeader}
      />
      <Stack.Screen name="NotificationScreen" component={pick('NotificationScreen')} />
      <Stack.Screen
        name="NotifiDescriptionScreen"
        component={pick('NotifiDescriptionScreen')}
        options={{ title: 'Notification' }}
      />
      <Stack.Screen name="WebView" component={pick('WebView')} options={{ title: '' }} />
      <Stack.Screen
        name="SplashScreen"
        component={pick('SplashScreen')}
        options={noHeader}
        // While the splash shows, the tabs and the start screen are drawn out of sight behind it,
        // so that when it replaces itself with them only the swap is left to do.
        listeners={({ navigation }) => ({ focus: () => navigation.preload('Tabs') })}
      />
      <Stack.Screen
        name="ForgotPasswordScreen"
        component={pick('ForgotPasswordScreen')}
        options={noHeader}
      />
      <Stack.Screen
        name="AdjustPriceScreen"
        component={pick('AdjustPriceScreen')}
        options={{ title: 'Adjust Price' }}
      />
      <Stack.Screen
        name="AddNewSizeScreen"
        component={pick('AddNewSizeScreen')}
        options={({ route }) => ({
          title: route.params?.isUploadNewItem ? 'Upload New Item' : 'Add New Size',
        })}
      />
      <Stack.Screen
        name="ProfileScreen"
        component={pick('ProfileScreen')}
        options={{ title: 'Profile' }}
      />
      <Stack.Screen
        name="DeleteAccountScreen"
        component={pick('DeleteAccountScreen')}
        options={{ title: 'Delete account' }}
      />
      <Stack.Screen
        name="SuccessDeleteAccountScreen"
        component={pick('SuccessDeleteAccountScreen')}
        options={noHeader}
      />
      <Stack.Screen
        name="ItemsScreen"
        component={pick('ItemsScreen')}
        options={{ title: 'Items' }}
      />
      <Stack.Screen
        name="UpdateYourListingsScreen"
        component={pick('UpdateYourListingsScreen')}
        options={({ route }) => ({
          title: route.params?.isUploadNewItem ? 'Upload New Item' : 'Update Your Listing',
        })}
      />
      <Stack.Screen
        name="UploadNewItemScreen"
        component={pick('UploadNewItemScreen')}
        options={{ title: 'Upload New Item' }}
      />
    </Stack.Navigator>
  );
}
