import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { useContext } from 'react';
import { ReactReduxContext, useSelector } from 'react-redux';

import type { RootState } from '../store';
import { BADGE_COLOR, COMMON_FONT_BOLD, WHITE } from '../theme';

export interface AlertsTabIconWithBadgeProps {
  iconSource: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  iconResizeMode?: ImageResizeMode;
  /**
   * The unread count. Inside the app it comes from `unreadNotifications` of the `user` slice;
   * this property is used only where no store is provided.
   */
  notificationsCount?: number | null;
}

/** The text a badge shows for an unread count: nothing for none, "99+" above 99. */
export function badgeText(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * What screen readers call the Alerts tab: the count its badge shows is part of the name, since
 * the badge itself is only seen.
 */
export function alertsTabName(count: number | null | undefined): string {
  const text = badgeText(count);
  if (text === null) return 'Alerts';
  return text === '99+' ? 'Alerts, more than 99 unread' : `Alerts, ${text} unread`;
}

/** The Alerts tab icon, with the number of unread messages in a round badge at its upper right. */
export function AlertsTabIconWithBadge(props: AlertsTabIconWithBadgeProps) {
  // The store's count wins over a given one, as for any component connected to the store.
  const redux = useContext(ReactReduxContext);
  return redux ? <IconWithStoreCount {...props} /> : <IconWithBadge {...props} />;
}

function IconWithStoreCount(props: AlertsTabIconWithBadgeProps) {
  const notificationsCount = useSelector((state: RootState) => state.user.unreadNotifications);
  return <IconWithBadge {...props} notificationsCount={notificationsCount} />;
}

function IconWithBadge({
  iconSource,
  iconStyle,
  iconResizeMode = 'contain',
  notificationsCount,
}: AlertsTabIconWithBadgeProps) {
  const text = badgeText(notificationsCount);
  return (
    <View>
      <Image source={iconSource} style={iconStyle} resizeMode={iconResizeMode} />
      {text ? (
        // The tab's own name tells the count (alertsTabName).
        <View style={styles.badge} testID="alerts-badge">
          <Text style={[styles.count, text === '99+' && styles.countSmall]}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -12,
    right: -18,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: WHITE, fontSize: 12, fontWeight: '800', fontFamily: COMMON_FONT_BOLD },
  countSmall: { fontSize: 10 },
});
