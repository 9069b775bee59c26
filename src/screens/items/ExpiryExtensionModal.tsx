/*
 * Shows a modal radio list of durations, keeps the picked one in local state and hands its code to
 * onSubmit when the confirm button is pressed. The component cannot hide itself: each way out asks
 * the owner, through setExpiryModal, to turn `visible` off and drop the product. Picking a
 * duration logs an analytics event at once, so a choice that is later abandoned is logged too, and
 * confirming logs a second one after onSubmit has returned.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CloseIconButton } from '../../components/CloseIconButton';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import type { ListingRecord } from '../../lib/records';
import { analyticsService } from '../../services/registry';
import {
  CENTRED_BACKDROP_STYLE,
  CHECK_ICON,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  ICON_STYLE,
  SUCCESS_COLOR,
  WHITE,
} from '../../theme';
import { extensionOptions, type ExtensionOption } from './extensionOptions';
import type { ExpiryModalRequest } from './ItemCard';
import { extensionTexts } from './texts';
import { SUBHEADING } from '../../components/headings';

const LIST_BORDER_COLOR = '#dcdcdc';
const DISABLED_BUTTON_COLOR = '#b5b5b5';

export interface ExpiryExtensionModalProps {
  visible: boolean;
  /**
   * When null, the options are looked up without a condition and both analytics calls are skipped,
   * but a confirmed choice still reaches onSubmit.
   */
  product: ListingRecord | null;
  /** Called with the chosen duration code; the modal does not wait for it. */
  onSubmit: (code: string) => void;
  setExpiryModal: (request: ExpiryModalRequest) => void;
  /** The durations offered; by default those of the listing's condition. */
  options?: readonly ExtensionOption[];
}

/**
 * Lets the seller give a listing a new run, counted from today. The owner draws it afresh for
 * every opening, so no earlier choice is ever preselected.
 */
export function ExpiryExtensionModal({
  visible,
  product,
  onSubmit,
  setExpiryModal,
  options: offered,
}: ExpiryExtensionModalProps) {
  // Null until a row is pressed, which keeps the confirm button disabled. Switching `visible`
  // alone does not reset it; only a new mount does.
  const [chosen, setChosen] = useState<ExtensionOption | null>(null);
  const [processing, setProcessing] = useState(false);
  // An empty `options` array is kept as given and draws no rows, because ?? falls back only on
  // null or undefined.
  const options = offered ?? extensionOptions(product?.condition);

  // Shared by the Android back button, the backdrop, the accessibility escape gesture, the close
  // icon and the end of a confirm.
  const close = () => setExpiryModal({ visible: false, product: null });

  // Going from one row to another logs two events, one for each press. The event carries the
  // option's days, while onSubmit later gets its code.
  const choose = (option: ExtensionOption) => {
    setChosen(option);
    if (product) analyticsService.logSellerItemExtend(product, { expiry: option.days });
  };

  // The upload event is logged only if onSubmit returns normally. If it throws, the finally block
  // still closes the modal and the error goes on to the caller; a promise it might return is not
  // awaited.
  const confirm = () => {
    if (!chosen || processing) return;
    setProcessing(true);
    try {
      onSubmit(chosen.code);
      if (product) analyticsService.logListItemUpload(product);
    } finally {
      setProcessing(false);
      close();
    }
  };

  const confirmDisabled = !chosen || processing;

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={close}
      aria-label={extensionTexts.heading}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop onPress={close} />
        <View style={styles.card} accessibilityViewIsModal onAccessibilityEscape={close}>
          <Text style={styles.heading} {...SUBHEADING}>
            {extensionTexts.heading}
            {'\n'}
            {extensionTexts.fromToday}
          </Text>
          <View style={styles.options} accessibilityRole="radiogroup">
            {options.map((option, index) => {
              // Compared by code and not by object, so the mark stays on its row even if the
              // options array is built anew on a later render.
              const selected = chosen?.code === option.code;
              // The selected row is disabled, so pressing it again neither clears the choice nor
              // logs it twice. Each row but the first draws the line above itself: three options
              // give two dividers.
              return (
                <Pressable
                  key={option.code}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  accessibilityState={{ checked: selected, disabled: selected }}
                  disabled={selected}
                  onPress={() => choose(option)}
                  style={[styles.option, index > 0 && styles.divided]}
                >
                  <Text style={styles.optionText}>{option.label}</Text>
                  {selected ? <Image source={CHECK_ICON} style={ICON_STYLE} /> : null}
                </Pressable>
              );
            })}
          </View>
          <Button
            label={extensionTexts.confirm}
            onPress={confirm}
            disabled={confirmDisabled}
            shape="oval"
            style={[styles.confirm, confirmDisabled ? styles.confirmDisabled : styles.confirmReady]}
            textStyle={styles.confirmText}
          />
          <CloseIconButton onPress={close} style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close icon lies outside the flow, 12 from the card's top right corner; the card's top
 * padding of 36, against 20 at the bottom, leaves a strip for it above the heading.
 */
const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  card: {
    width: '85%',
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 20,
    backgroundColor: WHITE,
    borderRadius: 4,
  },
  heading: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 18,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 16,
  },
  options: {
    borderWidth: 1,
    borderColor: LIST_BORDER_COLOR,
    borderRadius: 4,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LIST_BORDER_COLOR,
  },
  optionText: {
    fontFamily: COMMON_FONT,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
  },
  confirm: {
    marginTop: 20,
  },
  confirmReady: {
    backgroundColor: SUCCESS_COLOR,
  },
  confirmDisabled: {
    backgroundColor: DISABLED_BUTTON_COLOR,
    opacity: 1,
  },
  confirmText: {
    color: WHITE,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
  },
});
