/*
 * Asks the server on mount whether this app version is too old and, if so, shows a box with a way
 * to the store. The effect sends client kind and version, needsUpdate judges the answer, and only
 * a positive one turns the visible state on. Every way out of the box ends in hide, with update
 * starting the store link first.
 */
import { useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import { device } from '../../platform/device';
import { openURL } from '../../platform/links';
import { restAPIService } from '../../services/registry';
import type { VersionCheck } from '../../lib/records';
import {
  CENTRED_BACKDROP_STYLE,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  WHITE,
} from '../../theme';
import { LINK_TO_APP_IN_APP_STORE, LINK_TO_APP_IN_PLAY_STORE } from '../../lib/constants';
import { texts } from './texts';
import { SUBHEADING } from '../../components/headings';

/** The client kind the version check asks about: "seller_" and the platform's name. */
export const clientKind = () => `seller_${Platform.OS}`;

/**
 * Anything that is not 'ios' falls through to the Play Store link. The platform is read at the
 * time of the press, not when the module loads.
 */
const storeLink = () =>
  Platform.OS === 'ios' ? LINK_TO_APP_IN_APP_STORE : LINK_TO_APP_IN_PLAY_STORE;

/**
 * The null test has to come before the property read, because typeof null is also 'object'. Only
 * the boolean true counts: a missing field, 1 or the string 'true' leaves the box hidden.
 */
function needsUpdate(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && (answer as VersionCheck).needUpdate === true
  );
}

/**
 * Asks the seller to install a newer version when the server says this one is too old. The
 * check runs once, when the root container is first shown; a failed check shows nothing.
 */
export function UpdateAvailableModal() {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after unmounting no longer touches
    // the state.
    let current = true;
    restAPIService.checkAppVersion(clientKind(), device.version).then(
      (answer) => {
        if (current && needsUpdate(answer)) setVisible(true);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);

  // Nothing records the dismissal. The box stays away because the effect has no dependencies and
  // runs again only on a new mount.
  const hide = () => setVisible(false);
  const update = () => {
    // A store that cannot be opened leaves nothing to tell the seller beyond what they see.
    openURL(storeLink()).catch(() => {});
    // Runs without waiting for the link, so the box closes whether or not the store opens.
    hide();
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={hide}
      aria-label={texts.updateTitle}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop onPress={hide} testID="update-backdrop" />
        <View style={styles.box} accessibilityViewIsModal onAccessibilityEscape={hide}>
          <View accessibilityLiveRegion="polite">
            <Text style={styles.title} {...SUBHEADING}>
              {texts.updateTitle}
            </Text>
            <Text style={styles.description}>{texts.updateDescription}</Text>
          </View>
          <View style={styles.buttons}>
            <Button
              label={texts.later}
              onPress={hide}
              theme="outline"
              shape="oval"
              notBold
              style={styles.button}
            />
            <Button
              label={texts.update}
              onPress={update}
              theme="raised"
              shape="oval"
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  box: {
    width: '90%',
    paddingHorizontal: 20,
    paddingVertical: 25,
    backgroundColor: WHITE,
    borderRadius: 4,
  },
  title: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 20,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  description: {
    marginTop: 12,
    fontFamily: COMMON_FONT,
    fontSize: 15,
    lineHeight: 22,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 25, gap: 10 },
  button: { flex: 1 },
});
