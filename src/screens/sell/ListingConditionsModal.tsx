/*
 * Shows five confirmation switches and an upload button for as long as it is rendered, since
 * `visible` is fixed on. The confirmations live with the parent: they come in through
 * checkModalProps, and each toggle goes back out through setCheckModalProp, as does closing. Kept
 * here are the shipping limit fetched for the product, which fills one label, and the pressed
 * state of the button. A press calls submit and then logs the item to analytics.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { CheckModalState } from '../../store/reducers/main';
import { CloseIconButton } from '../../components/CloseIconButton';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import { Switch } from '../../components/Switch';
import type { Id } from '../../lib/records';
import type { WebViewParams } from '../../navigation/routes';
import { analyticsService, environmentService, restAPIService } from '../../services/registry';
import {
  CENTRED_BACKDROP_STYLE,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '../../theme';
import type { ListedItem } from './listingBodies';
import { conditionsTexts as texts } from './listingTexts';
import { SUBHEADING } from '../../components/headings';

export const TERMS_PATH = '/tos/';
const DISABLED_COLOR = '#dcdcdc';

export type Confirmation = Exclude<keyof CheckModalState, 'open'>;
export type SetCheckModalProp = (key: keyof CheckModalState, value: boolean) => void;

export interface ListingConditionsModalProps {
  /** The item of the list: in a new listing the catalogue product. */
  product?: ListedItem;
  checkModalProps: CheckModalState;
  /** The upload; it returns before the upload has run. */
  submit: () => void;
  setCheckModalProp: SetCheckModalProp;
  navigation: {
    navigate: (route: 'WebView', params: WebViewParams) => void;
  };
}

/**
 * The upload button checks exactly these keys. The type also accepts a shorter list, so a
 * confirmation added to CheckModalState is required for the upload only once it is listed here,
 * and it then needs its own switch below.
 */
const CONFIRMATIONS: readonly Confirmation[] = [
  'isBrandNew',
  'canBeShipped',
  'isInHand',
  'isPrivateSeller',
  'terms',
];

/**
 * The five statements a seller confirms before a new listing is uploaded. "Upload Now" is enabled
 * only while all five are on, and is pressed once: it stays disabled until the modal is opened
 * again.
 */
export function ListingConditionsModal({
  product,
  checkModalProps,
  submit,
  setCheckModalProp,
  navigation,
}: ListingConditionsModalProps) {
  const { width } = useWindowDimensions();
  const [isMakingRequest, setIsMakingRequest] = useState(false);
  const [shippingTimeLimitInHours, setShippingTimeLimitInHours] = useState(0);
  // A ref changes at once, while isMakingRequest changes only with the next render. Two presses
  // handled within one render would both see `enabled` as true, and this stops the second from
  // calling submit again.
  const pressed = useRef(false);

  const productId: Id | undefined = product?.id;
  useEffect(() => {
    if (productId === undefined || productId === null) return;
    // Cleared when the product changes or the modal unmounts, so a late answer for the earlier
    // product cannot overwrite the limit of the current one.
    let open = true;
    restAPIService.getShippingTimeLimit(productId).then(
      (answer) => {
        // A limit sent as "48" becomes 48, while a missing answer or field gives NaN and leaves
        // the state as it was. A failed request is swallowed likewise, so the label keeps its last
        // number, 0 at first.
        const hours = Number(answer?.timeLimit);
        if (open && Number.isFinite(hours)) setShippingTimeLimitInHours(hours);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [productId]);

  const close = () => setCheckModalProp('open', false);

  const openTerms = () => {
    navigation.navigate('WebView', {
      url: `${environmentService.currentConfig.apiBaseUrl}${TERMS_PATH}`,
      // Back with "Done": the conditions open again (below), with the confirmations as they were.
      returnParams: { termsLeft: true },
    });
    // A native modal is drawn above the app's screens, so it has to go for the terms page to be
    // seen. Only 'open' is written, which leaves the confirmations untouched.
    setCheckModalProp('open', false);
  };

  // An unset confirmation counts as off: four on and `terms` undefined keep the button disabled.
  const allConfirmed = CONFIRMATIONS.every((key) => checkModalProps[key] === true);
  const enabled = allConfirmed && !isMakingRequest;

  const uploadNow = () => {
    if (!enabled || pressed.current) return;
    pressed.current = true;
    setIsMakingRequest(true);
    // Only a synchronous throw from submit lands in the catch and makes the button usable again; a
    // failure later in the upload does not reach this code.
    try {
      submit();
    } catch {
      pressed.current = false;
      setIsMakingRequest(false);
    }
    analyticsService.logListItemUpload(product);
  };

  const line = (key: Confirmation, label: string) => (
    <View style={styles.line} key={key}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={checkModalProps[key] === true}
        onValueChange={(value) => setCheckModalProp(key, value)}
        accessibilityLabel={label}
        style={styles.switch}
      />
    </View>
  );

  // Android's back button leaves the modal open, as onRequestClose does nothing; the backdrop and
  // the close icon both go through `close`. The card follows the window: a width of 360 gives 296.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => {}}
      statusBarTranslucent
      aria-label={texts.heading}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop onPress={close} />
        <View style={[styles.card, { width: width - 64 }]} accessibilityViewIsModal>
          <CloseIconButton onPress={close} style={styles.close} />
          <Text style={styles.heading} {...SUBHEADING}>
            {texts.heading}
          </Text>
          {line('isBrandNew', texts.brandNew)}
          {line(
            'canBeShipped',
            `${texts.shipWithinStart}${shippingTimeLimitInHours}${texts.shipWithinEnd}`,
          )}
          {line('isInHand', texts.inHand)}
          {line('isPrivateSeller', texts.privateSeller)}
          <View style={styles.line}>
            <Text
              style={[styles.label, styles.link]}
              onPress={openTerms}
              accessibilityRole="link"
              accessibilityLabel={texts.terms}
            >
              {texts.terms}
            </Text>
            <Switch
              value={checkModalProps.terms === true}
              onValueChange={(value) => setCheckModalProp('terms', value)}
              accessibilityLabel={texts.terms}
              style={styles.switch}
            />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={texts.uploadNow}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={uploadNow}
            style={[styles.upload, { backgroundColor: enabled ? SUCCESS_COLOR : DISABLED_COLOR }]}
          >
            <Text style={styles.uploadText}>{texts.uploadNow}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label's flex takes the free width and lets long statements wrap beside the switch. A scale
 * transform changes only the drawing, so the switch still occupies its unscaled size in the row.
 */
const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  card: {
    backgroundColor: WHITE,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingTop: 32,
    paddingBottom: 20,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  heading: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 18,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 14,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { flex: 1, fontFamily: COMMON_FONT, fontSize: 14, color: COMMON_FONT_COLOR },
  link: { textDecorationLine: 'underline' },
  switch: { transform: [{ scale: 0.8 }] },
  upload: {
    marginTop: 18,
    alignSelf: 'center',
    borderRadius: 22,
    paddingHorizontal: 36,
    paddingVertical: 12,
  },
  uploadText: { fontFamily: COMMON_FONT_BOLD, fontSize: 15, color: WHITE },
});
