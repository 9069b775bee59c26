/*
 * Drives the app's navigation from outside, by pressing tabs and buttons or by calling the
 * navigation service, then reads back where the app ended up. Most cases go through
 * `renderWithApp`, whose result gives the root stack's route names, the topmost root route and the
 * innermost focused route; a few render one component alone or build a bare service. `tabStack` is
 * module state shared with the running app, and the expectations count on it holding just `Home`
 * when a case starts. Navigation is awaited inside `act`, so state has settled before it is
 * compared.
 */
import { act, fireEvent, screen, render } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import type { AppRender } from '../../test/renderWithApp';
import { environmentService } from '../services/registry';
import { SPLASH_DURATION_MS } from '../root/SplashScreen';
import { AlertsTabIconWithBadge } from './AlertsTabIconWithBadge';
import { BackButton } from './BackButton';
import { createNavigationService } from './navigationService';
import { tabStack } from './tabStack';

/**
 * Given as `signedIn`, this lets a tab press past the guard in `TabNavigator`, which asks only
 * whether there is a current session. No assertion here reads its fields.
 */
const SESSION = { BEARER: 'bearer-1', token: 'token-1', userId: 7 };

// Plain screens that say where they are, so that presses and navigations can be followed.
const Named = ({ route }: { route: { name: string; params?: object } }) => (
  <View>
    <Text>{`screen ${route.name}`}</Text>
  </View>
);

/**
 * Tabs draw no label text, so a tab is found by its accessibility label. The Alerts label changes
 * with the unread count, so plain "Alerts" finds that tab only while nothing is unread.
 */
const pressTab = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('splash screen', () => {
  // The fake clock must be in place before the app renders, or the splash timer would run on real
  // time and `advanceTimersByTime` would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('gives way to the tabs after 2000 ms, and back does not return to it', async () => {
    const app = await renderWithApp({ route: 'SplashScreen' });
    expect(app.rootRouteNames()).toEqual(['SplashScreen']);

    // Checks both sides of the limit: at 1999 ms the splash is still the only route, and one more
    // millisecond replaces it.
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(app.rootRouteNames()).toEqual(['SplashScreen']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(app.rootRouteNames()).toEqual(['Tabs']);
    expect(app.focusedRouteName()).toBe('Home');

    // With the tabs as the only root route and `backBehavior` set to "none", `canGoBack` is false
    // and the service dispatches nothing.
    await act(async () => app.navigation.back());
    expect(app.rootRouteNames()).toEqual(['Tabs']);
  });
});

describe('tab guard', () => {
  test.each(['Alerts', 'Items', 'Profile'])(
    'signed out, %s opens the login screen with the tab as destination',
    async (tab) => {
      const app = await renderWithApp();
      // The login screen asks the platform whether Sign in with Apple is offered.
      await act(async () => pressTab(tab));
      expect(app.currentRouteName()).toBe('LoginScreen');
      expect(app.focusedRouteParams()).toEqual({
        onAuthNavigateTo: { routeName: tab, isTab: true },
      });
      // The refused tab is in the history too, because the press listener records it before it
      // checks for a session.
      expect(tabStack).toEqual(['Home', tab]);
    },
  );

  test('signed in, a tab opens and the same tab pressed twice is recorded once', async () => {
    const app = await renderWithApp({ signedIn: SESSION });
    pressTab('Profile');
    pressTab('Profile');
    expect(app.rootRouteNames()).toEqual(['Tabs']);
    expect(app.focusedRouteName()).toBe('ProfileScreen');
    pressTab('Home');
    expect(app.focusedRouteName()).toBe('Home');
    // Only a repeat of the latest entry is dropped: `Home` appears twice because `Profile` lies
    // between.
    expect(tabStack).toEqual(['Home', 'Profile', 'Home']);
  });
});

describe('switchToPreviousTab', () => {
  // The history is built with real presses, since navigating through the service adds nothing to
  // `tabStack`. The session keeps the guard from diverting them.
  const setUp = async (pressed: string[]) => {
    const app = await renderWithApp({ signedIn: SESSION });
    pressed.forEach(pressTab);
    return app;
  };

  test('returns to the tab before the current one and forgets the current one', async () => {
    const app = await setUp(['Items']);
    const fallback = jest.fn();
    // Here the history is Home, Items: the current tab matches the condition, the service
    // navigates to Home, and the pop then leaves Home alone.
    await act(async () =>
      app.navigation.switchToPreviousTab({ onlyIfTheCurrentTabIs: 'Items', fallback }),
    );
    expect(app.focusedRouteName()).toBe('Home');
    expect(tabStack).toEqual(['Home']);
    expect(fallback).not.toHaveBeenCalled();
  });

  // Each row reaches a different fallback branch. In the first, Profile is current but Items was
  // asked for; in the second, no condition is given and a history of one entry has no previous
  // tab.
  test.each([
    ['another tab is current', ['Items', 'Profile'], ['Home', 'Items', 'Profile'], 'Items'],
    ['there is no tab before', [], ['Home'], undefined],
  ] as const)('runs the fallback when %s', async (_name, pressed, history, onlyIf) => {
    // `as const` makes the row's array readonly, so it is copied into the mutable array that
    // `setUp` takes.
    const app = await setUp([...pressed]);
    const before = app.focusedRouteName();
    const fallback = jest.fn();
    await act(async () =>
      app.navigation.switchToPreviousTab({ onlyIfTheCurrentTabIs: onlyIf, fallback }),
    );
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(tabStack).toEqual(history);
    expect(app.focusedRouteName()).toBe(before);
  });
});

describe('navigationService', () => {
  const open = () => renderWithApp({ screen: Named, route: 'Home' });
  const run = (app: AppRender, operation: () => void) => act(async () => operation());

  test('navigate, push, back and replace act on the stack that shows', async () => {
    // Pages of the marketplace, which the web page keeps showing.
    const { apiBaseUrl } = environmentService.currentConfig;
    const app = await open();
    await run(app, () => app.navigation.navigate('WebView', { url: `${apiBaseUrl}/tos/` }));
    expect(app.rootRouteNames()).toEqual(['Tabs', 'WebView']);
    expect(app.focusedRouteParams()).toEqual(
      expect.objectContaining({ url: `${apiBaseUrl}/tos/` }),
    );

    // `navigate` returns to a route of the same name, so the stack keeps one WebView with the new
    // parameters; `push` then adds a second.
    await run(app, () => app.navigation.navigate('WebView', { url: `${apiBaseUrl}/user/items` }));
    expect(app.rootRouteNames()).toEqual(['Tabs', 'WebView']);
    await run(app, () => app.navigation.push('WebView'));
    expect(app.rootRouteNames()).toEqual(['Tabs', 'WebView', 'WebView']);

    await run(app, () => app.navigation.back());
    expect(app.rootRouteNames()).toEqual(['Tabs', 'WebView']);
    // Only the top route is swapped, so the stack stays two deep.
    await run(app, () => app.navigation.replace('NotifiDescriptionScreen'));
    expect(app.rootRouteNames()).toEqual(['Tabs', 'NotifiDescriptionScreen']);
    expect(app.currentRouteName()).toBe('NotifiDescriptionScreen');
  });

  test.each([
    ['a root route', 'WebView', ['Tabs', 'WebView'], 'WebView'],
    ['a tab', 'Items', ['Tabs'], 'ItemsTab'],
  ])('navigate returns to %s already in the stack', async (_name, route, stack, focused) => {
    const app = await renderWithApp({ route: 'WebView', screen: Named, signedIn: SESSION });
    await run(app, () => app.navigation.navigate('NotifiDescriptionScreen'));
    await run(app, () => app.navigation.navigate('AdjustPriceScreen'));
    expect(app.rootRouteNames()).toEqual([
      'Tabs',
      'WebView',
      'NotifiDescriptionScreen',
      'AdjustPriceScreen',
    ]);

    // WebView is second of four routes, so the two above it close. Items is reached through `Tabs`
    // at the bottom, so all three above close and focus lands on the screen inside the tab's own
    // stack.
    await run(app, () => app.navigation.navigate(route));
    expect(app.rootRouteNames()).toEqual(stack);
    expect(app.focusedRouteName()).toBe(focused);
  });

  test('navigate with the reset route Tabs leaves only the tabs, with the wanted tab in front', async () => {
    const app = await renderWithApp({ route: 'LoginScreen', screen: Named, signedIn: SESSION });
    expect(app.rootRouteNames()).toEqual(['Tabs', 'LoginScreen']);
    // Takes the branch with a single reset that carries the tab as a parameter of `Tabs`, because
    // the new tab navigator is not mounted yet to receive a second action.
    await run(app, () => app.navigation.navigate('Alerts', {}, 'Tabs'));
    expect(app.rootRouteNames()).toEqual(['Tabs']);
    expect(app.currentRouteName()).toBe('Tabs');
    expect(app.focusedRouteName()).toBe('NotificationScreen');
  });

  test('navigate to a tab by name does not record it; setParams changes a route', async () => {
    const app = await open();
    // No one is signed in, yet the tab opens: both the guard and the recording sit in the
    // `tabPress` listener, which runs for presses and not for this call.
    await run(app, () => app.navigation.navigate('Profile'));
    expect(app.focusedRouteName()).toBe('ProfileScreen');
    expect(tabStack).toEqual(['Home']);

    await run(app, () => app.navigation.navigate('WebView', { url: 'a' }));
    // `setParams` addresses a route by key rather than by focus, so the key is read from the route
    // now showing.
    const key = app.navigation.container!.getCurrentRoute()!.key;
    await run(app, () => app.navigation.setParams(key, { url: 'b' }));
    expect(app.focusedRouteParams()).toEqual(expect.objectContaining({ url: 'b' }));
  });

  test('does nothing and names no route while no navigator is attached', () => {
    // A new service has no container, so this holds whatever the shared instance has attached.
    const service = createNavigationService();
    expect(service.currentRouteName).toBeUndefined();
    expect(() => service.navigate('WebView')).not.toThrow();
  });
});

describe('Alerts badge', () => {
  // The columns are unread count, badge text, font size and tab name. The cap lies between 99 and
  // 100, where the three characters of "99+" also bring the font from 12 down to 10.
  test.each([
    [0, null, undefined, 'Alerts'],
    [1, '1', 12, 'Alerts, 1 unread'],
    [99, '99', 12, 'Alerts, 99 unread'],
    [100, '99+', 10, 'Alerts, more than 99 unread'],
  ])('%i unread shows %p', async (count, text, fontSize, tabName) => {
    // The count belongs to a signed-in seller: signed out, the root clears it.
    await renderWithApp({
      screen: Named,
      signedIn: SESSION,
      state: { user: { unreadNotifications: count } },
    });
    // The tab's name tells what its badge shows.
    expect(screen.getByRole('button', { name: tabName })).toBeTruthy();
    // The tab bar draws the focused and the unfocused icon, one above the other.
    const badges = screen.queryAllByTestId('alerts-badge');
    if (text === null) {
      expect(badges).toEqual([]);
      return;
    }
    // `getByText` would throw on the two matching icons, so the first of them is taken.
    const [label] = screen.getAllByText(text);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize, color: '#ffffff' });
  });

  test('without a store it shows the count it is given', () => {
    // Rendered with no store provider around it, so the count can come only from the prop.
    render(<AlertsTabIconWithBadge iconSource={{ uri: 'alerts.png' }} notificationsCount={100} />);
    expect(screen.getByText('99+')).toBeTruthy();
  });
});

describe('header back button', () => {
  test('the standard header shows "Back", which goes back in its stack', async () => {
    const app = await renderWithApp({ route: 'WebView', screen: Named });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.rootRouteNames()).toEqual(['Tabs']);
  });

  test('runs goBack once per press, with its own text and no arrow when asked', () => {
    const goBack = jest.fn();
    // No navigator is involved: the button depends only on the callback it is handed. The missing
    // image role stands for the missing arrow.
    render(<BackButton goBack={goBack} withArrow={false} buttonText="Cancel" />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('image')).toBeNull();
  });
});
