/*
 * Subscribes to the list of pending alerts and draws its first entry as a modal with one pressable
 * per button. The list belongs to the alerts module; the state here is only the copy last handed
 * to the subscriber. A press sends the alert's id back to that module, and the next list it
 * delivers decides what is drawn after that.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, subscribeToAlerts } from '../platform/alerts';
import type { AlertButton, AlertRequest } from '../platform/alerts.types';
import { ACCENT_COLOR, CENTRED_BACKDROP_STYLE, COMMON_FONT_COLOR, WHITE } from '../theme/colors';

/**
 * Draws the platform alerts that the browser cannot show itself, oldest first, with the same
 * title, message and buttons. On phones the system draws them and this host stays empty.
 */
export function AlertDialogHost() {
  const [alerts, setAlerts] = useState<AlertRequest[]>([]);
  // The empty dependency list subscribes once per mount, and whatever subscribeToAlerts returns
  // becomes the effect's cleanup.
  useEffect(() => subscribeToAlerts(setAlerts), []);

  // With a list of A and B, B stays undrawn until a list arrives that starts with B.
  const alert = alerts[0];
  if (!alert) return null;

  const press = (button: AlertButton) => {
    // Dismissal goes first, so a handler that throws or raises another alert runs when this one
    // has already been told to go.
    dismissAlert(alert.id);
    button.onPress?.();
  };

  // The empty onRequestClose means that Escape neither dismisses the alert nor picks a button. The
  // label falls back to the message when the title is empty, and the index in each button's key
  // keeps two buttons with the same text apart.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {}}
      aria-label={alert.title || alert.message}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          accessibilityRole="alert"
          accessibilityLabel={[alert.title, alert.message].filter(Boolean).join('. ')}
          accessibilityViewIsModal
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                onPress={() => press(button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  box: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 12,
    backgroundColor: WHITE,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  title: {
    color: COMMON_FONT_COLOR,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  message: {
    color: COMMON_FONT_COLOR,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 12,
    paddingBottom: 8,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  buttonText: {
    color: ACCENT_COLOR,
    fontSize: 15,
    fontWeight: '600',
  },
});
