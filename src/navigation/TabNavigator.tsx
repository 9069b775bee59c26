import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import type { ImageStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { authService } from '../services/registry';
import type { RootState } from '../store';
import { TAB_BAR_COLOR, TAB_ICONS } from '../theme';
import { AlertsTabIconWithBadge, alertsTabName } from './AlertsTabIconWithBadge';
import { defaultNavigationOptions } from './defaultNavigationOptions';
import type {
  AlertsStackParamList,
  ItemsStackParamList,
  RootStackParamList,
  ProfileStackParamList,
  TabParamList,
  TabRouteName,
} from './routes';
import { usePreloadScreens, useScreenPicker } from './screenOverrides';
import { ScreenShownContext } from './screenShown';
import { initialTabRouteName, recordTabPress } from './tabStack';

const ICON_SIZES: Record<TabRouteName, ImageStyle> = {
  Home: { width: 24.96, height: 24 },
  Alerts: { width: 24, height: 24 },
  Items: { width: 23.04, height: 24 },
  Profile: { width: 17, height: 24 },
};

const Tab = createBottomTabNavigator<TabParamList>();
const AlertsStack = createNativeStackNavigator<AlertsStackParamList>();
const ItemsStack = createNativeStackNavigator<ItemsStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

function AlertsStackScreen() {
  const pick = useScreenPicker();
  return (
    <AlertsStack.Navigator screenOptions={defaultNavigationOptions}>
      <AlertsStack.Screen
        name="NotificationScreen"
        component={pick('NotificationScreen')}
        options={{ title: 'Notifications', headerLeft: () => null }}
      />
    </AlertsStack.Navigator>
  );
}

function ItemsStackScreen() {
  const pick = useScreenPicker();
  return (
    <ItemsStack.Navigator screenOptions={defaultNavigationOptions}>
      <ItemsStack.Screen
        name="ItemsTab"
        component={pick('ItemsTab')}
        options={{ title: 'Items', headerLeft: () => null }}
      />
    </ItemsStack.Navigator>
  );
}

function ProfileStackScreen() {
  const pick = useScreenPicker();
  return (
    <ProfileStack.Navigator screenOptions={defaultNavigationOptions}>
      <ProfileStack.Screen
        name="ProfileScreen"
        component={pick('ProfileScreen')}
        options={{ title: 'Profile', headerLeft: () => null }}
      />
    </ProfileStack.Navigator>
  );
}

function tabOptions(name: TabRouteName): BottomTabNavigationOptions {
  const icons = TAB_ICONS[name];
  return {
    tabBarAccessibilityLabel: name,
    tabBarIcon: ({ focused }) => {
      const source = focused ? icons.active : icons.inactive;
      return name === 'Alerts' ? (
        <AlertsTabIconWithBadge iconSource={source} iconStyle={ICON_SIZES[name]} />
      ) : (
        <Image source={source} style={ICON_SIZES[name]} resizeMode="contain" />
      );
    },
  };
}

/**
 * The four tabs. Every tab other than Home needs a signed-in seller: a signed-out press opens the
 * login screen with the tab as its destination instead. Every press is recorded in `tabStack`
 * first, refused or not.
 */
export function TabNavigator({
  navigation: rootNavigation,
  route: tabsRoute,
}: NativeStackScreenProps<RootStackParamList, 'Tabs'>) {
  const pick = useScreenPicker();
  const preloadScreens = usePreloadScreens();
  const unread = useSelector((state: RootState) => state.user.unreadNotifications);
  // The splash screen has the tabs drawn behind it before it hands over (see RootNavigator): until
  // the tabs' route is in the root stack, their screens are out of sight and hold back the work
  // they do when first shown. That work (requests, the welcome popup) then starts once the
  // uncovered tabs have been painted, so that it does not hold back that paint. Once shown, they
  // stay shown.
  const inStack = rootNavigation.getState().routes.some((entry) => entry.key === tabsRoute.key);
  const [shown, setShown] = useState(inStack);
  useEffect(() => {
    if (!inStack || shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [inStack, shown]);
  // Once the start screen has been painted in sight, the other screens are fetched, so that the
  // first tab pressed draws at once. Not before: their styles, which join the page's style sheet
  // as they arrive, would make the uncovering of the start screen slower.
  useEffect(() => {
    if (shown) preloadScreens();
  }, [shown, preloadScreens]);
  return (
    <ScreenShownContext.Provider value={shown}>
      <Tab.Navigator
        initialRouteName={initialTabRouteName}
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarStyle: { height: 50, backgroundColor: TAB_BAR_COLOR, borderTopWidth: 0 },
        }}
        screenListeners={({ navigation, route }) => ({
          tabPress: (event) => {
            const name = route.name as TabRouteName;
            recordTabPress(name);
            if (name === 'Home' || authService.currentState) return;
            event.preventDefault();
            // The login screen is a route of the root stack; the tab navigator hands it up.
            (navigation as unknown as NavigationProp<RootStackParamList>).navigate('LoginScreen', {
              onAuthNavigateTo: { routeName: name, isTab: true },
            });
          },
        })}
      >
        <Tab.Screen name="Home" component={pick('Home')} options={tabOptions('Home')} />
        <Tab.Screen
          name="Alerts"
          component={pick('Alerts', AlertsStackScreen)}
          options={{ ...tabOptions('Alerts'), tabBarAccessibilityLabel: alertsTabName(unread) }}
        />
        <Tab.Screen
          name="Items"
          component={pick('Items', ItemsStackScreen)}
          options={tabOptions('Items')}
        />
        <Tab.Screen
          name="Profile"
          component={pick('Profile', ProfileStackScreen)}
          options={tabOptions('Profile')}
        />
      </Tab.Navigator>
    </ScreenShownContext.Provider>
  );
}
