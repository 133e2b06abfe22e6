import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useUserAccountId } from '../session/contexts';
import { SignOutScreen } from '../session/SignOutScreen';

// The signed-in tree until the drawer of modules is built: who is signed in, and sign-out.
export function SignedInPlaceholder() {
  const userAccountId = useUserAccountId();
  const [signingOut, setSigningOut] = useState(false);
  if (signingOut) return <SignOutScreen />;
  return (
    <View style={css.screen}>
      <Text variant="titleMedium">Signed in</Text>
      <Text variant="bodyLarge" testID="user-account-id">
        Account {String(userAccountId)}
      </Text>
      <Button mode="contained" onPress={() => setSigningOut(true)} accessibilityLabel="Sign out">
        Sign out
      </Button>
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
});
