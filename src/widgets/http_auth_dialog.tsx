import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { HttpAuthCredential, HttpAuthRequest } from '@/platform/web_surface_types';
import { useAppTheme } from '@/theme';
import { DialogFrame, drawnDialogColours } from './dialog_frame';

interface HttpAuthDialogProps {
  /** The server's request as the engine reported it; null: no dialog. */
  request: HttpAuthRequest | null;
  /** null: Cancel, a tap outside or the back action. */
  onAnswer(credential: HttpAuthCredential | null): void;
}

/**
 * The app's own sign-in dialog for a server that asks for a user name and password, as a
 * browser asks: it names the host, so a page cannot pass its prompt off as another site's.
 */
export function HttpAuthDialog({ request, onAnswer }: HttpAuthDialogProps) {
  // A fresh form for each request: nothing typed for one host reaches another.
  return (
    <HttpAuthForm
      key={request ? `${request.host}\n${request.realm}` : 'closed'}
      request={request}
      onAnswer={onAnswer}
    />
  );
}

function HttpAuthForm({ request, onAnswer }: HttpAuthDialogProps) {
  const theme = useAppTheme();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const name = useRef<TextInput>(null);
  const field = [styles.field, { fontFamily: theme.fontFamily, color: drawnDialogColours.text }];
  const text = [styles.message, { fontFamily: theme.fontFamily, color: drawnDialogColours.text }];
  // What both fields share: a label read out, plain text as typed.
  const fieldProps = (label: string, value: string, onChangeText: (text: string) => void) => ({
    style: field,
    value,
    onChangeText,
    accessibilityLabel: label,
    placeholder: label,
    placeholderTextColor: '#757575',
    autoCapitalize: 'none' as const,
    autoCorrect: false,
  });
  const cancel = () => onAnswer(null);
  const signIn = () => onAnswer({ username, password });
  return (
    <DialogFrame
      visible={request !== null}
      onDismiss={cancel}
      titleId="http-auth-dialog-title"
      title="Sign in"
      initialFocus={name as React.RefObject<View | null>}
      actions={[
        ['Cancel', cancel],
        ['Sign in', signIn],
      ]}
    >
      <Text style={text}>{`${request?.host ?? ''} asks for a user name and password`}</Text>
      {request?.realm ? <Text style={text}>{`“${request.realm}”`}</Text> : null}
      <View style={styles.fields}>
        <TextInput
          ref={name}
          {...fieldProps('User name', username, setUsername)}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
        />
        <TextInput
          {...fieldProps('Password', password, setPassword)}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={signIn}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, marginTop: 12 },
  fields: { marginTop: 16, gap: 12 },
  field: {
    fontSize: 16,
    borderWidth: 1,
    borderColor: '#757575',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
  },
});
