import type { ModalButton } from '../../store/reducers/main';
import { LogoMessageModal } from './LogoMessageModal';

export interface MessageModalProps {
  visible: boolean;
  description?: string;
  buttons?: ModalButton[];
  /** Run by the close icon, the backdrop and the back button; it hides nothing by itself. */
  close?: () => void;
}

const doNothing = () => {};

/**
 * The message any screen shows by writing `authenticationModalContent` and
 * `showAuthenticationModal`. Neither a button nor `close` hides it: the writer's callbacks do.
 */
export function MessageModal({
  visible,
  description = '',
  buttons = [],
  close = doNothing,
}: MessageModalProps) {
  return (
    <LogoMessageModal
      visible={visible}
      description={description}
      close={close}
      buttons={buttons.map((button) => ({
        title: button.title,
        textStyle: button.textStyle,
        onPress: () => button.callback(),
      }))}
    />
  );
}
