import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '../../store';
import { changeStatePropSync } from '../../store/actions';
import { LoadFailure } from '../../components/LoadFailure';
import { createLatestOnly } from '../../lib/latestOnly';
import { showAlert } from '../../platform/alerts';
import type { MessageRecord } from '../../lib/records';
import { navigationService } from '../../navigation/navigationService';
import { authService, restAPIService } from '../../services/registry';
import { UnreadableAnswerFailure } from '../../services/api/restAPIService';
import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_COLOR, WHITE } from '../../theme';
import {
  isServerErrorStatus,
  markedRead,
  messagesOf,
  notificationTexts,
  totalPagesOf,
} from './messageList';
import { NotificationRow } from './NotificationRow';

const keyOf = (message: MessageRecord, index: number) => `${String(message.id)}-${index}`;

const EMPTY: MessageRecord[] = [];

/** The page answer as a failure carries it (the body only: the headers are not kept). */
const answerOf = (body: unknown) => ({ status: 200, data: body, headers: {} });

/**
 * The marketplace's messages, page by page as the seller scrolls. The list lives in the store
 * (`notifications` of the user slice); it is loaded afresh for every seller who signs in.
 */
export function NotificationScreen() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const notifications = useSelector((state: RootState) => state.user.notifications) ?? EMPTY;
  const [refreshing, setRefreshing] = useState(false);
  // The newest page request failed (the first page, or the next one): the list says so, so that
  // a failure never reads as "The list is empty" or as the end of the list.
  const [failure, setFailure] = useState<'firstPage' | 'nextPage' | null>(null);

  // Paging state is read by the list's end signal between draws, so it lives in a ref. `page` is
  // the last page that was shown (0 while none is), so a failed page is asked for again on the
  // next scroll.
  // `endReached` keeps an end signal that came while paging had to wait (a load under way, or no
  // first page yet): the list gives it once per length of its content, so it is not given again.
  const paging = useRef({ morePages: true, page: 0, refreshing: false, endReached: false });
  // The load that owns the loading flag (first page or paging), and the refresh under way.
  const loadingOwner = useRef<object | null>(null);
  const refreshOwner = useRef<object | null>(null);
  // Page requests: a refresh or a first-page load makes the answer of a paging under way stale.
  const [requests] = useState(createLatestOnly);

  const shown = () => store.getState().user.notifications ?? EMPTY;
  const setNotifications = useCallback(
    (list: MessageRecord[]) => dispatch(changeStatePropSync('notifications', list, 'user')),
    [dispatch],
  );

  const tellFailure = (failure: unknown) => {
    if (isServerErrorStatus((failure as { status?: number } | null)?.status)) {
      showAlert(notificationTexts.serverError);
    }
  };

  /**
   * Page 1 in place of the list: for a new seller and for a pull-to-refresh. `release` clears the
   * busy flag of the caller before the list is written: the list signals its end once per length
   * of its content, and a signal that the new content gives at once must find paging allowed.
   */
  const requestFirstPage = async (isCurrent: () => boolean, release: () => void) => {
    try {
      const answer = await restAPIService.getNotifications(1);
      if (!isCurrent()) return;
      const messages = messagesOf(answer);
      // An answer without its list leaves the messages shown as they were.
      if (messages === null) throw new UnreadableAnswerFailure(answerOf(answer));
      paging.current.page = 1;
      paging.current.morePages = totalPagesOf(answer) !== 1 && messages.length > 0;
      release();
      setFailure(null);
      setNotifications(messages);
    } catch (failed) {
      if (!isCurrent()) return;
      setFailure('firstPage');
      tellFailure(failed);
    }
  };

  const loadFirstPage = async () => {
    const owner = {};
    loadingOwner.current = owner;
    const release = () => {
      if (loadingOwner.current === owner) loadingOwner.current = null;
    };
    await requestFirstPage(requests.begin(), release);
    release();
    afterLoad();
  };

  /** Once nothing is loading: the next page, when the end was reached while paging waited. */
  const afterLoad = () => {
    const state = paging.current;
    if (!state.endReached || state.page < 1 || loadingOwner.current || state.refreshing) return;
    void loadNextPage();
  };

  const loadNextPage = async () => {
    const state = paging.current;
    if (!state.morePages) return;
    // Pages follow a first page (after a failed one, a refresh starts over) and one another.
    if (state.page < 1 || loadingOwner.current || state.refreshing) {
      state.endReached = true;
      return;
    }
    state.endReached = false;
    const owner = {};
    loadingOwner.current = owner;
    const release = () => {
      if (loadingOwner.current === owner) loadingOwner.current = null;
    };
    const isCurrent = requests.begin();
    const page = state.page + 1;
    try {
      const answer = await restAPIService.getNotifications(page);
      const messages = messagesOf(answer);
      if (messages === null) throw new UnreadableAnswerFailure(answerOf(answer));
      if (isCurrent()) {
        state.page = page;
        if (totalPagesOf(answer) === page || messages.length === 0) state.morePages = false;
        release();
        setFailure(null);
        setNotifications([...shown(), ...messages]);
      }
    } catch (failed) {
      if (isCurrent()) {
        setFailure('nextPage');
        tellFailure(failed);
      }
    }
    release();
    afterLoad();
  };

  const refresh = async () => {
    const owner = {};
    refreshOwner.current = owner;
    paging.current.refreshing = true;
    setRefreshing(true);
    const release = () => {
      if (refreshOwner.current !== owner) return;
      refreshOwner.current = null;
      paging.current.refreshing = false;
      setRefreshing(false);
    };
    await requestFirstPage(requests.begin(), release);
    release();
    afterLoad();
  };

  const onUser = useEffectEvent((signedIn: boolean) => {
    if (signedIn) {
      void loadFirstPage();
      return;
    }
    requests.supersede();
    loadingOwner.current = null;
    refreshOwner.current = null;
    paging.current = { morePages: true, page: 0, refreshing: false, endReached: false };
    setRefreshing(false);
    setFailure(null);
    setNotifications([]);
  });

  useEffect(() => {
    const subscription = authService.userObservable.subscribe((user) => onUser(Boolean(user)));
    return () => {
      subscription.unsubscribe();
      requests.supersede();
    };
  }, [requests]);

  const open = useCallback(
    (message: MessageRecord, index: number) => {
      setNotifications(markedRead(store.getState().user.notifications ?? EMPTY, index));
      navigationService.navigate('NotifiDescriptionScreen', { notification: message });
    },
    [setNotifications, store],
  );

  const hasMessages = notifications.length > 0;
  // "Try again" repeats what failed; a failed first page over messages shown before (a reload)
  // keeps them and is told above them as a list that could not be refreshed.
  const failureNotice = failure ? (
    <LoadFailure
      message={
        hasMessages && failure === 'firstPage'
          ? notificationTexts.refreshFailed
          : notificationTexts.loadFailed
      }
      onRetry={() => void (failure === 'nextPage' ? loadNextPage() : loadFirstPage())}
    />
  ) : undefined;

  const renderItem: ListRenderItem<MessageRecord> = useCallback(
    ({ item, index }) => <NotificationRow message={item} index={index} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        // A browser list first drawn empty only learns which rows lie around the screen when the
        // browser is idle, which it never is while the seller scrolls: it would stop paging.
        // Drawn anew when the first messages arrive, it starts from them.
        key={notifications.length === 0 ? 'no-messages' : 'messages'}
        testID="notifications-list"
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={() => void loadNextPage()}
        onEndReachedThreshold={1}
        ListEmptyComponent={
          <View style={styles.emptyBox}>
            {failureNotice ?? <Text style={styles.empty}>{notificationTexts.empty}</Text>}
          </View>
        }
        ListHeaderComponent={hasMessages && failure === 'firstPage' ? failureNotice : undefined}
        ListFooterComponent={hasMessages && failure === 'nextPage' ? failureNotice : undefined}
        contentContainerStyle={notifications.length === 0 ? styles.emptyContent : undefined}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={ACCENT_COLOR}
            colors={[ACCENT_COLOR]}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  emptyContent: { flexGrow: 1 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: COMMON_FONT, fontSize: 15, color: COMMON_FONT_COLOR },
});
