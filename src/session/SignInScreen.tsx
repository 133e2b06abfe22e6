import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import { log } from '../logger';
import { client } from './client';
import { useAuth } from './contexts';
import type { ClassifiedError } from './errors';
import { InvalidAnswerError, readSignInAnswer } from './SessionCookies';
import { storeRequestVerificationToken } from './tokens';
import { useSubmit } from './useSubmit';
import { BottomPrimaryButton } from '../ui/BottomPrimaryButton';
import { Logo } from '../ui/Logo';
import { useFormFields } from '../ui/useFormFields';

const NO_ANSWER = 'The service cannot be reached. Check the connection and try again.';
const BAD_ANSWER = 'The service gave an answer that could not be read. Please try again.';
const TOO_MANY = 'Too many attempts. Try again in a few minutes.';

// The alert's text for a sign-in that failed.
function signInFailure(failure: ClassifiedError, error: unknown): string | undefined {
  if (error instanceof InvalidAnswerError) return BAD_ANSWER;
  switch (failure.kind) {
    case 'offline':
      return NO_ANSWER;
    // The throttle's own text stays ours, whatever its body says.
    case 'throttled':
      return TOO_MANY;
    default:
      return failure.message;
  }
}

type Props = {
  // Why the user is here again, when a session ended under them.
  notice?: string;
};

export function SignInScreen({ notice }: Props = {}) {
  const { signIn } = useAuth();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(true);
  // A sign-in that went through swaps this screen for the signed-in tree: busy until then.
  const { busy, submit } = useSubmit({ failure: signInFailure, staysBusy: true });

  const login = () =>
    submit(async () => {
      const request = client.post('/Security/SignIn', { user, password, persistLogin: remember });
      const result = readSignInAnswer((await request).data);
      if (remember) {
        // Nothing reads the stored token in this session (form posts use the session's own), so
        // the sign-in does not wait for the write.
        storeRequestVerificationToken(result.requestVerificationToken).catch(() => {
          log.debug('The verification token could not be stored');
        });
      }
      signIn(result.userAccountId, result.cookies, result.requestVerificationToken);
    });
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
