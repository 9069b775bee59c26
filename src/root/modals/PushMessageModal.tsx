import { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { PushModalButton } from '../../store/reducers/main';
import { LogoMessageModal } from './LogoMessageModal';

export interface PushMessageModalProps {
  visible?: boolean;
  description?: string;
  buttons?: PushMessageButton[];
  close?: () => void;
}

/** A button of the push-message modal; its callback returns the operation it starts. */
export type PushMessageButton = PushModalButton & { textStyle?: StyleProp<TextStyle> };

const doNothing = () => {};

/**
 * Offers to open a message that arrived while the app was in front. A pressed button stays
 * disabled until the operation its callback started has finished, so a second press cannot run
 * it again; the other buttons and `close` stay usable.
 */
export function PushMessageModal({
  visible = false,
  description = '',
  buttons = [],
  close = doNothing,
}: PushMessageModalProps) {
  // Kept by the button record itself, so new content starts with every button enabled. The ref
  // answers a second press that comes before the next drawing; the state draws the buttons.
  const running = useRef(new Set<PushMessageButton>());
  const [busy, setBusy] = useState<ReadonlySet<PushMessageButton>>(new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = (button: PushMessageButton) => {
    if (running.current.has(button)) return;
    running.current.add(button);
    setBusy(new Set(running.current));
    const finish = () => {
      running.current.delete(button);
      if (mounted.current) setBusy(new Set(running.current));
    };
    let operation: unknown;
    try {
      operation = button.callback();
    } catch (error) {
      finish();
      throw error;
    }
    Promise.resolve(operation).then(finish, finish);
  };

  return (
    <LogoMessageModal
      visible={visible}
      description={description}
      alwaysShowDescription
      close={close}
      buttons={buttons.map((button) => ({
        title: button.title,
        textStyle: button.textStyle,
        disabled: busy.has(button),
        onPress: () => press(button),
      }))}
    />
  );
}
