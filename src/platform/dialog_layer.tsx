import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface DialogLayerProps {
  visible: boolean;
  onRequestClose(): void;
  /** Once the dialog shows. */
  onShow?(): void;
  'aria-labelledby'?: string;
  children: ReactNode;
}

/** On a phone a dialog lies over the whole screen, in a modal window that fades in. */
export function DialogLayer({
  visible,
  onRequestClose,
  onShow,
  children,
  ...aria
}: DialogLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      onShow={onShow}
      {...aria}
    >
      {children}
    </Modal>
  );
}
