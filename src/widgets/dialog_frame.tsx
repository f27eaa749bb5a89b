import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moveFocusTo } from '@/platform/assistive';
import { DialogLayer } from '@/platform/dialog_layer';
import { css, useAppTheme } from '@/theme';

/** The dialog's colours: dark text on its white card, readable in both themes. */
export const dialogColours = { card: 0xffffffff, text: 0xde000000 } as const;
// Kept as numbers so that their contrast can be measured; drawn as CSS text.
export const drawnDialogColours = { card: css(dialogColours.card), text: css(dialogColours.text) };

interface DialogFrameProps {
  visible: boolean;
  /** A tap outside, the back action and Escape: the answer that changes nothing. */
  onDismiss(): void;
  titleId: string;
  title: string;
  /** Takes the focus once the dialog shows. */
  initialFocus: RefObject<View | null>;
  /** Between the title and the buttons. */
  children?: ReactNode;
  actions: readonly (readonly [label: string, onPress: () => void])[];
  /** The button that gets `initialFocus`. */
  focusedAction?: string;
}

/** A modal card with a title and text buttons, over a dimmed backdrop. */
export function DialogFrame(props: DialogFrameProps) {
  const { visible, onDismiss, titleId, title, initialFocus, children, actions } = props;
  const theme = useAppTheme();
  const text = { fontFamily: theme.fontFamily, color: drawnDialogColours.text };
  return (
    <DialogLayer
      visible={visible}
      onRequestClose={onDismiss}
      // Named by its title. On closing, focus goes back where it was (the preview's dialog
      // layer does that in the browser; the system does it for the dialog's window on a phone).
      aria-labelledby={titleId}
      onShow={() => moveFocusTo(initialFocus.current)}
    >
      <View style={styles.centre}>
        {/* Beside the card, not around it, so the card's buttons stay their own. Screen
            readers and the keyboard skip it: the modal card offers its buttons and the escape gesture instead. */}
        <Pressable
          testID="dialog-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no"
        />
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={[styles.title, text]} accessibilityRole="header" nativeID={titleId}>
            {title}
          </Text>
          {children}
          <View style={styles.actions}>
            {actions.map(([label, onPress]) => (
              <Pressable
                key={label}
                ref={label === props.focusedAction ? initialFocus : undefined}
                onPress={onPress}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={({ pressed }) => [
                  styles.action,
                  pressed && { backgroundColor: theme.highlightColor },
                ]}
              >
                <Text style={[styles.actionLabel, text]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    backgroundColor: drawnDialogColours.card,
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 400,
    elevation: 24,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 20, fontWeight: '500' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, minWidth: 64 },
  actionLabel: { fontSize: 14, fontWeight: '600', textAlign: 'center', letterSpacing: 1.25 },
});
