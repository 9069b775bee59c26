/*
 * Shows a deletion question with a fixed heading and a message, button text and callbacks supplied
 * by the owner. Every way of backing out goes to onClose and the button goes to onConfirm, while
 * visibility stays with the owner. The styles at the end are exported because the bulk question
 * builds its own frame from them, so a change there alters both dialogs.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CloseIconButton } from '../../components/CloseIconButton';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import {
  CENTRED_BACKDROP_STYLE,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  ERROR_COLOR,
  WHITE,
} from '../../theme';
import { deleteConfirmationTexts } from './texts';
import { SUBHEADING } from '../../components/headings';

/**
 * Every prop may be left out. Without visible the modal stays hidden, and without a callback the
 * matching press has no effect.
 */
export interface DeleteConfirmationModalProps {
  visible?: boolean;
  onClose?: () => void;
  onConfirm?: () => void;
  message?: string;
  buttonText?: string;
  /**
   * Disables the confirming button alone; the backdrop, the close icon and the system's close
   * request still reach onClose.
   */
  buttonDisabled?: boolean;
}

/**
 * One shared function for both missing callbacks, so the handlers passed down are callable and
 * keep the same identity between renders.
 */
const doNothing = () => {};

/** "Are you sure?" before something is deleted. It only reports the choice; its owner hides it. */
export function DeleteConfirmationModal({
  visible = false,
  onClose = doNothing,
  onConfirm = doNothing,
  message = '',
  buttonText = '',
  buttonDisabled = false,
}: DeleteConfirmationModalProps) {
  // The close request, the backdrop, the escape gesture and the icon share one handler, so an
  // owner has a single place in which to hide the question.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={deleteConfirmationTexts.heading}
    >
      <View style={deletionQuestionStyles.backdrop}>
        <ModalBackdrop onPress={onClose} />
        <View
          style={deletionQuestionStyles.card}
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
        >
          <View accessibilityLiveRegion="polite">
            <Text style={deletionQuestionStyles.heading} {...SUBHEADING}>
              {deleteConfirmationTexts.heading}
            </Text>
            <Text style={deletionQuestionStyles.message}>{message}</Text>
          </View>
          <Button
            label={buttonText}
            onPress={onConfirm}
            disabled={buttonDisabled}
            shape="oval"
            style={deletionQuestionStyles.button}
            textStyle={deletionQuestionStyles.buttonText}
          />
          <CloseIconButton onPress={onClose} style={deletionQuestionStyles.close} />
        </View>
      </View>
    </Modal>
  );
}

/** The frame of a question before a deletion: also the bulk deletion's. */
export const deletionQuestionStyles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  card: {
    width: '92%',
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 24,
    backgroundColor: WHITE,
    borderRadius: 4,
  },
  heading: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 20,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: {
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  button: {
    marginTop: 20,
    backgroundColor: ERROR_COLOR,
  },
  buttonText: {
    color: WHITE,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
  },
});
