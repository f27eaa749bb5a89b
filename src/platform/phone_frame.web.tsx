import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

const PHONE = { width: 390, height: 844 };

/** On a wide browser window the preview draws a portrait phone, so it looks as it will. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (width < PHONE.width + 80) return children;
  const scale = Math.min(1, (height - 48) / PHONE.height);
  return (
    <View style={styles.desk}>
      <View
        style={[
          styles.phone,
          { width: PHONE.width * scale + 24, height: PHONE.height * scale + 24 },
        ]}
      >
        <View style={styles.screen}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E9E4DF' },
  phone: {
    padding: 12,
    borderRadius: 44,
    backgroundColor: '#1C1C1E',
    boxShadow: '0 24px 60px rgba(48, 71, 94, 0.35)',
  },
  screen: { flex: 1, borderRadius: 32, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
