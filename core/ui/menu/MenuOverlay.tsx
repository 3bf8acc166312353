import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type MenuOverlayProps = { visible: boolean; onClose: () => void; children: ReactNode };

/** The drawer's layer: a modal over the whole screen, status bar included; the back action closes it. */
export function MenuOverlay({ visible, onClose, children }: MenuOverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {children}
    </Modal>
  );
}
