import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMessageDate } from '../../lib/dates';
import type { MessageRecord } from '../../lib/records';
import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { bodyPreview } from './messageList';

/** Background of an unread message, in the list and on its page. */
export const UNREAD_BACKGROUND_COLOR = '#eaf6f8';
/** Dates and bodies of messages. */
export const MESSAGE_GREY = '#8e8e8e';
const DIVIDER_COLOR = '#e4e4e4';
const UNREAD = 'unread';

export interface NotificationRowProps {
  message: MessageRecord;
  index: number;
  onOpen: (message: MessageRecord, index: number) => void;
}

/** One message of the list: unread dot, title, date, arrow and the start of its body. */
function NotificationRowView({ message, index, onOpen }: NotificationRowProps) {
  const unread = message.read !== true;
  const title = message.title ?? '';
  const preview = bodyPreview(message.body);
  const date = message.dateAdded ? formatMessageDate(message.dateAdded) : '';
  // The row is named by what it shows, in its order (no label of its own that could differ from
  // it); the unread dot is a picture that says "unread".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(message, index)}
      style={[styles.row, unread && styles.unreadRow]}
    >
      <View style={styles.marker}>
        {unread ? (
          <View
            style={styles.dot}
            accessibilityRole="image"
            accessibilityLabel={UNREAD}
            testID="unread-dot"
          />
        ) : null}
      </View>
      <View style={styles.content}>
        <View style={styles.titleLine}>
          <Text
            style={[styles.title, unread && styles.unreadTitle]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          <Text style={styles.date}>{date}</Text>
          <View style={styles.arrow} />
        </View>
        {preview ? <Text style={styles.body}>{preview}</Text> : null}
      </View>
    </Pressable>
  );
}

export const NotificationRow = memo(NotificationRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingRight: 15,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  unreadRow: { backgroundColor: UNREAD_BACKGROUND_COLOR },
  marker: { width: 22, alignItems: 'center', paddingTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT_COLOR },
  content: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: COMMON_FONT_BOLD, fontSize: 15, color: COMMON_FONT_COLOR },
  unreadTitle: { color: ACCENT_COLOR },
  date: { marginLeft: 8, fontFamily: COMMON_FONT, fontSize: 12, color: MESSAGE_GREY },
  arrow: {
    width: 7,
    height: 7,
    marginLeft: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: MESSAGE_GREY,
    transform: [{ rotate: '45deg' }],
  },
  body: { marginTop: 4, fontFamily: COMMON_FONT, fontSize: 13, color: MESSAGE_GREY },
});
