import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { css, useAppTheme } from '../provider/theme_provider';

interface ExitDialogProps {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}

/** "Do you want to exit app?" — a tap outside or the back action answers like "No". */
export function ExitDialog({ visible, onNo, onYes }: ExitDialogProps) {
  const theme = useAppTheme();
  const text = { fontFamily: theme.fontFamily };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onNo}>
      <View style={styles.centre}>
        {/* Beside the card, not around it, so the card's buttons stay their own. Screen
            readers skip it: the modal card offers "No" and the escape gesture instead. */}
        <Pressable
          testID="dialog-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onNo}
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={[styles.title, text]} accessibilityRole="header">
            Do you want to exit app?
          </Text>
          <View style={styles.actions}>
            {(
              [
                ['No', onNo],
                ['Yes', onYes],
              ] as const
            ).map(([label, onPress]) => (
              <Pressable
                key={label}
                onPress={onPress}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={({ pressed }) => [
                  styles.action,
                  pressed && { backgroundColor: css(theme.highlightColor) },
                ]}
              >
                <Text style={[styles.actionLabel, text, { color: css(theme.cardColor) }]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 400,
    elevation: 24,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, minWidth: 64 },
  actionLabel: { fontSize: 14, fontWeight: '600', textAlign: 'center', letterSpacing: 1.25 },
});
