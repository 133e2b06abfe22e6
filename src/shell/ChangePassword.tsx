import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { createModuleStack } from './moduleStack';
import { useFormFields } from '../components/useFormFields';
import alerts from '../platform/alert';
import { changePassword } from '../service/calls';
import { useSubmit } from '../session/useSubmit';

const MISMATCH = 'Passwords do not match. Please try again.';
const FAILED = 'Some error occurred. Please try again after some time.';

export function ChangePasswordScreen() {
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, submit: write } = useSubmit({
    // The service's words when it refuses the password (too short, say).
    failure: (failure) => (failure.kind === 'refused' ? failure.message : FAILED),
  });

  const submit = async () => {
    if (password !== confirm) {
      alerts.showAlert('Error', MISMATCH);
      return;
    }
    await write(async () => {
      await changePassword(password);
      alerts.showAlert('Success', 'Password changed successfully.', [
        { text: 'OK', onPress: () => navigation.navigate('SignOut') },
      ]);
    });
  };

  const [passwordField, confirmField] = useFormFields(2, () => {
    if (!busy) void submit();
  });

  return (
    <View style={css.screen}>
      <TextInput
        mode="flat"
        label="New password"
        accessibilityLabel="New password"
        value={password}
        onChangeText={setPassword}
        {...passwordField}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={css.field}
      />
      <TextInput
        mode="flat"
        label="Confirm password"
        accessibilityLabel="Confirm password"
        value={confirm}
        onChangeText={setConfirm}
        {...confirmField}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={css.field}
      />
      <Button
        mode="contained"
        onPress={submit}
        disabled={busy}
        loading={busy}
        style={css.button}
        accessibilityLabel="Change password"
      >
        Change password
      </Button>
    </View>
  );
}

export const ChangePassword = createModuleStack<{ ChangePasswordScreen: undefined }>({
  ChangePasswordScreen: { component: ChangePasswordScreen, title: 'Change Password' },
});

const css = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: '#fff' },
  field: { marginVertical: 8 },
  button: { marginTop: 20 },
});
