import { startTransition, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import { log } from '../logger';
import { client, ServiceError } from './client';
import { useAuth } from './contexts';
import { InvalidAnswerError, readSignInAnswer } from './SessionCookies';
import { storeRequestVerificationToken } from './tokens';
import { useFormFields } from '../components/useFormFields';
import alerts from '../platform/alert';
import { BottomPrimaryButton } from '../ui/BottomPrimaryButton';
import { Logo } from '../ui/Logo';

const NO_ANSWER = 'The service cannot be reached. Check the connection and try again.';
const BAD_ANSWER = 'The service gave an answer that could not be read. Please try again.';
const TOO_MANY = 'Too many attempts. Try again in a few minutes.';

type Props = {
  // Why the user is here again, when a session ended under them.
  notice?: string;
};

export function SignInScreen({ notice }: Props = {}) {
  const { signIn } = useAuth();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(true);
  const [busy, setBusy] = useState(false);
  const signingIn = useRef(false);

  const login = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    const request = client.post('/Security/SignIn', { user, password, persistLogin: remember });
    // The busy redraw is not urgent: the request leaves before it.
    startTransition(() => setBusy(true));
    let result;
    try {
      result = readSignInAnswer((await request).data);
    } catch (error) {
      if (error instanceof ServiceError && error.status === 429) {
        alerts.showAlert('Error', TOO_MANY);
      } else if (error instanceof ServiceError && error.hasAnswer) {
        alerts.showAlert('Error', error.errorMessage);
      } else if (error instanceof InvalidAnswerError) {
        alerts.showAlert('Error', BAD_ANSWER);
      } else {
        alerts.showAlert('Error', NO_ANSWER);
      }
      signingIn.current = false;
      setBusy(false);
      return;
    }
    if (remember) {
      // Nothing reads the stored token in this session (form posts use the session's own), so
      // the sign-in does not wait for the write.
      storeRequestVerificationToken(result.requestVerificationToken).catch(() => {
        log.debug('The verification token could not be stored');
      });
    }
    signIn(result.userAccountId, result.cookies, result.requestVerificationToken, remember);
  };
  const canLogIn = !busy && user !== '' && password !== '';
  const [userField, passwordField] = useFormFields(2, () => {
    if (canLogIn) void login();
  });

  return (
    <View style={css.screen}>
      <ScrollView contentContainerStyle={css.column} keyboardShouldPersistTaps="handled">
        <Logo />
        {notice ? (
          <Text variant="bodyLarge" style={css.notice} accessibilityRole="alert">
            {notice}
          </Text>
        ) : null}
        <TextInput
          mode="flat"
          label="Username"
          accessibilityLabel="Username"
          value={user}
          onChangeText={setUser}
          {...userField}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
        />
        <TextInput
          mode="flat"
          label="Password"
          accessibilityLabel="Password"
          value={password}
          onChangeText={setPassword}
          {...passwordField}
          secureTextEntry
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
        />
        <View style={css.rememberRow}>
          {/* The label toggles the switch too; the switch stays the one control that assistive
              technology meets, under the same name. */}
          <Pressable
            onPress={() => setRemember((on) => !on)}
            style={css.rememberLabel}
            accessible={false}
            tabIndex={-1}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text variant="bodyLarge">Remember me</Text>
          </Pressable>
          <Switch value={remember} onValueChange={setRemember} accessibilityLabel="Remember me" />
        </View>
      </ScrollView>
      <BottomPrimaryButton label="LOGIN" onPress={login} disabled={!canLogIn} loading={busy} />
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  column: { padding: 32, gap: 16 },
  notice: { textAlign: 'center', color: '#b00020' },
  rememberRow: { flexDirection: 'row', alignItems: 'center' },
  rememberLabel: { flex: 1, paddingVertical: 8 },
});
