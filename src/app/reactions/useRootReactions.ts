/*
 * Connects app-wide services to the store in one effect, and undoes it all on unmount or when the
 * store changes. Session changes and links arrive as callbacks, which reach the services and
 * dispatch to the store.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { links } from '../../platform/links';
import {
  authService,
  navigationService,
  pushNotificationService,
  restAPIService,
} from '../registry';
import type { AppStore } from '../../store';
import { changeStatePropSync } from '../../store/actions';
import { createIncomingLinkHandler } from './incomingLink';
import { subscribeSessionReactions } from './sessionReactions';

/**
 * The reactions of the root container for the whole run: the push service's store, sign-in and
 * sign-out, and incoming links (the one that opened the app and every later one).
 */
export function useRootReactions(): void {
  const store = useStore() as AppStore;

  useEffect(() => {
    // Attached before the session subscription, so that a permission request made by a session
    // reaction finds the store in place.
    pushNotificationService.attachStore(store);
    const session = subscribeSessionReactions({
      userObservable: authService.userObservable,
      store,
      requestPermissions: () => pushNotificationService.requestPermissions(),
      getUnreadMessages: () => restAPIService.getUnreadMessages(),
    });

    const handleLink = createIncomingLinkHandler({
      setLoader: (visible) => store.dispatch(changeStatePropSync('showLoader', visible, 'main')),
      getSingleItem: (listingId) => restAPIService.getSingleItem(listingId),
      navigate: (routeName, params) => navigationService.navigate(routeName, params),
    });
    // The initial URL's promise can't be cancelled; this flag drops an answer that arrives after
    // cleanup. A rejected read is ignored, and later links still work.
    let active = true;
    links.initialURL().then(
      (url) => {
        if (active) void handleLink(url);
      },
      () => {},
    );
    const stopLinks = links.addURLListener((url) => void handleLink(url));

    return () => {
      active = false;
      session.unsubscribe();
      stopLinks();
      pushNotificationService.attachStore(null);
    };
  }, [store]);
}
