import { useRef } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { useAppTheme } from '@/theme';
import { DialogFrame, drawnDialogColours } from './dialog_frame';

interface ResendFormDialogProps {
  visible: boolean;
  onAnswer(resend: boolean): void;
}

/** "Send the form again?" — No (also a tap outside or back) leaves the page as it is. */
export function ResendFormDialog({ visible, onAnswer }: ResendFormDialogProps) {
  const theme = useAppTheme();
  // "No", the answer that repeats nothing, takes the focus.
  const no = useRef<View>(null);
  return (
    <DialogFrame
      visible={visible}
      onDismiss={() => onAnswer(false)}
      titleId="resend-form-dialog-title"
      title="Send the form again?"
      initialFocus={no}
      focusedAction="No"
      actions={[
        ['No', () => onAnswer(false)],
        ['Yes', () => onAnswer(true)],
      ]}
    >
      <Text
        style={[styles.message, { fontFamily: theme.fontFamily, color: drawnDialogColours.text }]}
      >
        This page shows the result of a form. Sending it again repeats what it did, such as an
        order.
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ message: { fontSize: 16, marginTop: 12 } });
