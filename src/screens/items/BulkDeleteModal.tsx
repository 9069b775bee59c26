import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CloseIconButton } from '../../components/CloseIconButton';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import { SUBHEADING } from '../../components/headings';
import type { ListingRecord } from '../../lib/records';
import {
  CENTRED_BACKDROP_STYLE,
  COMMON_FONT,
  COMMON_FONT_COLOR,
  ERROR_COLOR,
  WHITE,
} from '../../theme';
import { bulkTexts, namesOf } from './bulkTexts';

export interface BulkDeleteModalProps {
  visible: boolean;
  chosen: readonly ListingRecord[];
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks before several listings are deleted, naming the first of them. */
export function BulkDeleteModal({ visible, chosen, onConfirm, onClose }: BulkDeleteModalProps) {
  const question = bulkTexts.deleteQuestion(chosen.length);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={question}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop onPress={onClose} />
        <View style={styles.card} accessibilityViewIsModal onAccessibilityEscape={onClose}>
          <View accessibilityLiveRegion="polite" aria-live="polite">
            <Text style={styles.question} {...SUBHEADING}>
              {question}
            </Text>
            <Text style={styles.names}>{namesOf(chosen)}</Text>
          </View>
          <Button
            label={bulkTexts.delete(chosen.length)}
            onPress={onConfirm}
            shape="oval"
            style={styles.delete}
            textStyle={styles.deleteText}
          />
          <Button
            label={bulkTexts.cancel}
            onPress={onClose}
            theme="outline"
            shape="oval"
            style={styles.cancel}
          />
          <CloseIconButton onPress={onClose} style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  card: {
    width: '92%',
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 24,
    backgroundColor: WHITE,
    borderRadius: 4,
  },
  question: {
    fontFamily: COMMON_FONT,
    fontSize: 17,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 10,
  },
  names: {
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  delete: { marginTop: 20, backgroundColor: ERROR_COLOR },
  deleteText: { color: WHITE },
  cancel: { marginTop: 10 },
  close: { position: 'absolute', top: 12, right: 12 },
});
