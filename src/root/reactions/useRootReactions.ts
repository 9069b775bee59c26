/*
 * Connects the root reactions to the app's real services for as long as the root component is
 * mounted. One effect attaches the store to push notifications, subscribes to sign-in and
 * sign-out, listens for refused tokens and passes links to a single handler; its cleanup undoes
 * these again. The reactions themselves receive plain functions and reach the store, the
 * navigation and the services only through what is passed in here.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { links } from '../../platform/links';
import { facebook } from '../../platform/facebook';
import { webCookies } from '../../platform/webCookies';
import { isTabRouteName } from '../../navigation/routes';
import { signOutLocally } from '../../services/localSignOut';
import { navigationService } from '../../navigation/navigationService';
import {
  authService,
  onSessionRejected,
  pushNotificationService,
  restAPIService,
} from '../../services/registry';
import type { AppStore } from '../../store';
import { changeStatePropSync } from '../../store/actions';
import { createIncomingLinkHandler } from './incomingLink';
import { createSessionExpiry } from './sessionExpiry';
import { subscribeSessionReactions } from './sessionReactions';

/** The tab in front, beneath whatever the root stack shows above the tabs. */
function currentTab() {
  const root = navigationService.container?.getRootState();
  // The tabs have no state of their own until their navigator has been drawn. The result is then
  // undefined, and the session expiry falls back to Home.
  const tabs = root?.routes.find((route) => route.name === 'Tabs')?.state;
  const name = tabs?.routes[tabs.index ?? 0]?.name;
  return name && isTabRouteName(name) ? name : undefined;
}

/**
 * The reactions of the root container for the whole run: the push service's store, sign-in and
 * sign-out, and incoming links (the one that opened the app and every later one).
 */
export function useRootReactions(): void {
  const store = useStore() as AppStore;

  useEffect(() => {
    // Comes before the session subscription, which can ask the push service for permission as soon
    // as a restored seller is reported.
    pushNotificationService.attachStore(store);
    // A sign-out of the last run whose cookie clearing failed: the web view's store is cleared
    // before any page can open in it.
    if (store.getState().user.webCookiesToClear) {
      // The flag is lowered only after the clearing has succeeded; a failure leaves it set, so a
      // later start tries again.
      webCookies.clearAll().then(
        () => store.dispatch(changeStatePropSync('webCookiesToClear', false, 'user')),
        () => {},
      );
    }
    const session = subscribeSessionReactions({
      userObservable: authService.userObservable,
      store,
      requestPermissions: () => pushNotificationService.requestPermissions(),
      getUnreadMessages: () => restAPIService.getUnreadMessages(),
      closeSignedInScreens: () => navigationService.closeSignedInScreens(),
    });

    const stopSessionExpiry = onSessionRejected(
      createSessionExpiry({
        currentBearer: () => authService.currentUser?.BEARER,
        currentTab,
        // Runs before the local sign-out, while `currentUser` still names the seller whose screens
        // are kept. The check excludes only null and undefined, so an id of 0 would count, and
        // `String` gives numeric and text ids the same form.
        keepResumePoint: () => {
          const userId = authService.currentUser?.userId;
          if (userId !== undefined && userId !== null)
            navigationService.keepResumePoint(String(userId));
        },
        signOutLocally: () =>
          signOutLocally({
            dispatch: store.dispatch,
            unregisterDevice: () => pushNotificationService.unregisterDevice(),
            removeAllDeliveredNotifications: () =>
              pushNotificationService.removeAllDeliveredNotifications(),
            facebookLogOut: () => facebook.logOut(),
            clearWebCookies: () => webCookies.clearAll(),
          }),
        openLogin: (params) => navigationService.navigate('LoginScreen', params),
      }),
    );

    // The starting link and later links share this handler, so both follow the same rules for the
    // loader and the choice of screen.
    const handleLink = createIncomingLinkHandler({
      setLoader: (visible) => store.dispatch(changeStatePropSync('showLoader', visible, 'main')),
      getSingleItem: (listingId) => restAPIService.getSingleItem(listingId),
      navigate: (routeName, params) => navigationService.navigate(routeName, params),
      push: (routeName, params) => navigationService.push(routeName, params),
    });
    // The request for the starting URL cannot be cancelled, so this flag keeps an answer that
    // arrives after the cleanup from navigating.
    let active = true;
    links.initialURL().then(
      (url) => {
        if (active) void handleLink(url);
      },
      () => {},
    );
    const stopLinks = links.addURLListener((url) => void handleLink(url));

    // Runs on unmount and also before the effect starts again for another store; without it the
    // old listeners would stay, and one link would be handled twice.
    return () => {
      active = false;
      session.unsubscribe();
      stopSessionExpiry();
      stopLinks();
      pushNotificationService.attachStore(null);
    };
  }, [store]);
}
