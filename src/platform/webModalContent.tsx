// The browser build's replacement for react-native-web's Modal content (metro.config.js resolves
// the Modal's own `./ModalContent.js` to this file on web). It is that component (react-native-web
// 0.22, MIT licence, copyright Nicolas Gallagher and Meta Platforms, Inc. and affiliates) with one
// change: the content says it is a modal dialog, and gives its name, only while it is one. The
// original marks its content `aria-modal` at all times, also while the dialog fades in, fades out or
// lies under another modal, when it has no dialog role; assistive technology and checkers then meet
// a modal flag on a plain element.
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

interface ModalContentProps extends ViewProps {
  active: boolean;
  children?: ReactNode;
  onRequestClose?: () => void;
  transparent?: boolean;
}

function ModalContent({
  active,
  children,
  onRequestClose,
  transparent,
  'aria-label': name,
  'aria-labelledby': nameFrom,
  ...rest
}: ModalContentProps) {
  useLayoutEffect(() => {
    if (typeof document === 'undefined' || !active) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) {
        event.stopPropagation();
        onRequestClose?.();
      }
    };
    document.addEventListener('keydown', closeOnEscape, false);
    return () => document.removeEventListener('keydown', closeOnEscape, false);
  }, [active, onRequestClose]);

  const style = useMemo(
    () => [styles.modal, transparent ? styles.modalTransparent : styles.modalOpaque],
    [transparent],
  );

  return (
    <View
      {...rest}
      aria-modal={active ? true : undefined}
      aria-label={active ? name : undefined}
      aria-labelledby={active ? nameFrom : undefined}
      role={active ? 'dialog' : undefined}
      style={style}
    >
      <View style={styles.container}>{children}</View>
    </View>
  );
}

export default ModalContent;

const styles = StyleSheet.create({
  modal: {
    // A fixed layer over the page (react-native-web takes the web's 'fixed').
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  modalTransparent: {
    backgroundColor: 'transparent',
  },
  modalOpaque: {
    backgroundColor: 'white',
  },
  container: {
    top: 0,
    flex: 1,
  },
});
