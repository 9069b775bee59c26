/*
 * Checks the test harness itself: where the navigator opens, that one app is drawn at a time, and
 * that requests reach the sandbox. Small components defined inside the tests take the place of
 * real screens and expose route parameters, mounting or a service call. The marketplace is set up
 * once at the top level because it registers hooks that start it before the tests and reset it
 * after each.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { restAPIService } from '../src/services/registry';
import { renderWithApp, setUpTestMarketplace } from './renderWithApp';

const marketplace = setUpTestMarketplace();

describe('renderWithApp', () => {
  test('opens the real navigator at the asked route, above the tabs, with its parameters', async () => {
    function Probe({ route }: { route: { params?: { greeting?: string } } }) {
      return <Text>{route.params?.greeting}</Text>;
    }
    const app = await renderWithApp({
      route: 'NotifiDescriptionScreen',
      params: { greeting: 'hello' },
      screen: Probe,
    });
    expect(screen.getByText('hello')).toBeTruthy();
    expect(app.rootRouteNames()).toEqual(['Tabs', 'NotifiDescriptionScreen']);
    expect(app.currentRouteName()).toBe('NotifiDescriptionScreen');
    // The parameters are the route's own, not the Home tab's beneath it.
    const tabs = app.navigation.container?.getRootState()?.routes[0];
    // The undefined must be spelled out: toMatchObject compares only the keys named here, so
    // leaving params out would let a leaked greeting pass.
    expect(tabs?.state?.routes[0]).toMatchObject({ name: 'Home', params: undefined });
  });

  test('a second app drawn in one test takes the first one down', async () => {
    const mounted: string[] = [];
    function Probe({ route }: { route: { params?: { name?: string } } }) {
      const name = route.params?.name ?? '';
      useEffect(() => {
        mounted.push(name);
        // Unmounting takes the name out again, so the array lists only the probes still mounted.
        return () => void mounted.splice(mounted.indexOf(name), 1);
      }, [name]);
      return <Text>{name}</Text>;
    }
    await renderWithApp({
      route: 'NotifiDescriptionScreen',
      params: { name: 'first' },
      screen: Probe,
    });
    await renderWithApp({
      route: 'NotifiDescriptionScreen',
      params: { name: 'second' },
      screen: Probe,
    });
    // Traced: 'first' is pushed, removed when the second call unmounts its app, then 'second' is
    // pushed. Without that unmount the array would hold both names.
    expect(mounted).toEqual(['second']);
    expect(screen.queryByText('first')).toBeNull();
  });

  test('the Home tab is the start screen, whose request reaches the marketplace', async () => {
    const app = await renderWithApp({ state: { user: { firstLoaded: true } } });
    expect(app.focusedRouteName()).toBe('Home');
    expect(screen.getByText(/You can now list Deadstock items/)).toBeTruthy();
    // The seed above sets no price parameters; 45 is the cap the sandbox serves.
    await waitFor(() => expect(app.store.getState().priceParams.cappedServiceCost).toBe(45));
    const paths = (await marketplace.requests()).map((request) => request.path);
    expect(paths).toContain('/new/api/price-parameters');
  });

  test('a signed-in session sends its bearer token with the screen requests', async () => {
    const session = await marketplace.signIn();
    function UnreadCount() {
      const [answer, setAnswer] = useState('');
      useEffect(() => {
        restAPIService.getUnreadMessages().then((result) => setAnswer(JSON.stringify(result)));
      }, []);
      return <Text>{answer}</Text>;
    }
    // ItemsTab lies in the Items tab's own stack, so the focused name is found by descending
    // through the nested states.
    const app = await renderWithApp({ route: 'ItemsTab', screen: UnreadCount, signedIn: session });
    expect(app.focusedRouteName()).toBe('ItemsTab');
    expect(app.store.getState().user.data).toEqual(session);
    // The effect's request may not be logged yet, so the log is fetched anew on each try; until
    // then unread is undefined and the match fails.
    await waitFor(async () => {
      const log = await marketplace.requests();
      const unread = log.find((request) => request.path === '/new/api/user/message/not_read_count');
      // The log shows a mark in place of a secret, so the expected header is built from the
      // token's mark.
      expect(unread?.headers).toMatchObject({
        authorization: `Bearer ${marketplace.secretMark(session.BEARER)}`,
      });
    });
  });
});
