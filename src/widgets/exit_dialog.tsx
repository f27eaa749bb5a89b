import { useRef } from 'react';
import type { View } from 'react-native';

import { DialogFrame } from './dialog_frame';

export { dialogColours } from './dialog_frame';

interface ExitDialogProps {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}

/** "Do you want to exit app?" — a tap outside or the back action answers like "No". */
export function ExitDialog({ visible, onNo, onYes }: ExitDialogProps) {
  // "No", the answer that changes nothing, takes the focus.
  const no = useRef<View>(null);
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onNo}
      titleId="exit-dialog-title"
      title="Do you want to exit app?"
      initialFocus={no}
      focusedAction="No"
      actions={[
        ['No', onNo],
        ['Yes', onYes],
      ]}
    />
  );
}
