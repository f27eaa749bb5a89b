/*
 * Draws a panel of buttons, switches and a text field that act on the running preview, in one
 * group for the device and one for push notifications. The offline and landscape values live
 * outside the component: the hooks subscribe to them, and the switches write through the matching
 * setters. The launch URL and the result note are local state, so they start afresh with each
 * mount. Both notification buttons go through one helper, which sends the current URL and turns
 * the boolean answer into the note.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { appScheme } from '@/config';
import { pressBack } from '@/platform/back_button.web';
import {
  isPreviewOffline,
  setPreviewOffline,
  subscribeToPreviewOffline,
} from '@/platform/connectivity.web';
import { isPreviewLandscape, setPreviewLandscape, subscribeToPreviewLandscape } from './landscape';
import { previewNotificationArrives, previewNotificationOpened } from '@/platform/push.web';
import { sendPreviewRouteLink } from '@/platform/route_links.web';
import { siteHomePath, siteRoot } from '@/platform/site_root';

// The preview's stand-ins for what a phone does to the app: its back key, a link
// from the launcher's Settings shortcut, losing the network, and push
// notifications. Each goes through the adapter the app already listens to.

function useOffline(): boolean {
  // Both functions are module-level, so their identity is stable and React does not resubscribe on
  // each render. With no server snapshot given, this hook can run only in a client render.
  return useSyncExternalStore(subscribeToPreviewOffline, isPreviewOffline);
}

function useLandscape(): boolean {
  return useSyncExternalStore(subscribeToPreviewLandscape, isPreviewLandscape);
}

/**
 * The switch is controlled: a press only calls `onChange`, and the new position shows once `value`
 * comes back changed. The visible label is hidden from assistive technology because the switch
 * already carries the same text as its name.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the wanted state, not a request to flip, so a store's setter can be passed in
   * directly.
   */
  onChange(on: boolean): void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: '#C9C4BF', true: '#30475E' }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

/**
 * `hovered` is optional because only the web's Pressable supplies it. With `pressed` false and
 * `hovered` undefined the second style is undefined, which a style array ignores, leaving the base
 * colour.
 */
function ControlButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        (pressed || hovered) && styles.buttonActive,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function DeviceControls() {
  const offline = useOffline();
  const landscape = useLandscape();
  // The two parts are joined as they are, so any slash between them must come from one of them.
  // Later edits are kept unchecked, even an empty field.
  const [launchUrl, setLaunchUrl] = useState(`${siteRoot}${siteHomePath}`);
  // The empty note is still rendered, so the live region exists before its first message. Setting
  // the same text again changes nothing on screen.
  const [note, setNote] = useState('');
  // `send` must answer synchronously: true shows `done`, false shows the message about waiting.
  const notify = (send: (url: string) => boolean, done: string) => {
    setNote(send(launchUrl) ? done : 'No main page has set up push yet; wait for the site.');
  };

  return (
    <View style={styles.panel} accessibilityLabel="Device controls" role="region">
      <Group title="Device">
        <ControlButton label="Back" onPress={() => void pressBack()} />
        {/* The launcher shortcut's link, handed to the running app as a phone hands it over. */}
        <ControlButton
          label="Settings"
          onPress={() => sendPreviewRouteLink(`${appScheme}://settings`)}
        />
        <SwitchRow label="Offline" value={offline} onChange={setPreviewOffline} />
        <SwitchRow label="Landscape" value={landscape} onChange={setPreviewLandscape} />
      </Group>
      <Group title="Push notification">
        <Text style={styles.label} nativeID="device-launch-url-label">
          Launch URL
        </Text>
        <TextInput
          accessibilityLabel="Launch URL"
          aria-labelledby="device-launch-url-label"
          value={launchUrl}
          onChangeText={setLaunchUrl}
          autoCapitalize="none"
          autoCorrect={false}
          inputMode="url"
          style={styles.input}
        />
        <ControlButton
          label="A notification arrives"
          onPress={() => notify(previewNotificationArrives, 'A notification arrived.')}
        />
        <ControlButton
          label="A notification is opened"
          onPress={() => notify(previewNotificationOpened, 'A notification was opened.')}
        />
        <Text style={styles.note} accessibilityLiveRegion="polite" role="status">
          {note}
        </Text>
      </Group>
    </View>
  );
}

/**
 * The panel sets its width but no position, which is left to whatever contains it. `buttonActive`
 * overrides just the background, so it must follow `button` in the style array.
 */
const styles = StyleSheet.create({
  panel: {
    width: 260,
    padding: 16,
    gap: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 8px 24px rgba(48, 71, 94, 0.18)',
  },
  group: { gap: 8 },
  groupTitle: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: '#5B6670',
  },
  button: {
    paddingVertical: 9,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#30475E',
  },
  buttonActive: { backgroundColor: '#22354A' },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, color: '#1C1C1E' },
  input: {
    borderWidth: 1,
    borderColor: '#C9C4BF',
    borderRadius: 8,
    paddingVertical: 7,
    paddingHorizontal: 10,
    fontSize: 13,
    color: '#1C1C1E',
  },
  note: { fontSize: 12, color: '#5B6670' },
});
