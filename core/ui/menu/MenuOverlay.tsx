import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type MenuOverlayProps = { visible: boolean; onClose: () => void; children: ReactNode };

/** On a phone the drawer adds no history of its own, so a navigation from it need not wait. */
export function afterMenuHistory(navigate: () => void): void {
  navigate();
}

/** The drawer's layer: a modal over the whole screen, status bar included; the back action closes it. */
export function MenuOverlay({ visible, onClose, children }: MenuOverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {children}
    </Modal>
  );
}
