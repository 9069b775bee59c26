/*
 * Asks for confirmation before the chosen listings are deleted and reports the answer through two
 * callbacks. It keeps no state, so the owner decides when it is visible. The backdrop, the
 * system's close request, the accessibility escape gesture, the cancel button and the close icon
 * all lead to onClose, and only the delete button leads to onConfirm.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CloseIconButton } from '../../components/CloseIconButton';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import { SUBHEADING } from '../../components/headings';
import type { ListingRecord } from '../../lib/records';
import { COMMON_FONT, COMMON_FONT_COLOR } from '../../theme';
import { bulkTexts, namesOf } from './bulkTexts';
import { deletionQuestionStyles } from './DeleteConfirmationModal';

export interface BulkDeleteModalProps {
  visible: boolean;
  chosen: readonly ListingRecord[];
  /**
   * Confirming does not hide the question by itself: BulkControls clears its own state first and
   * then starts the removal.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks before several listings are deleted, naming the first of them. */
export function BulkDeleteModal({ visible, chosen, onConfirm, onClose }: BulkDeleteModalProps) {
  // Built once from the number chosen and used both as the modal's label and as its visible
  // heading, so the two cannot differ.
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
            <Text style={deletionQuestionStyles.message}>{namesOf(chosen)}</Text>
          </View>
          <Button
            label={bulkTexts.delete(chosen.length)}
            onPress={onConfirm}
            shape="oval"
            style={deletionQuestionStyles.button}
            textStyle={deletionQuestionStyles.buttonText}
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

/**
 * The shared frame is spread first, which supplies backdrop, card and close. The keys after it add
 * to that set, and one with the same name would replace the shared style.
 */
const styles = StyleSheet.create({
  ...deletionQuestionStyles,
  question: {
    fontFamily: COMMON_FONT,
    fontSize: 17,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 10,
  },
  cancel: { marginTop: 10 },
});
