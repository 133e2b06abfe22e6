import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { createModuleStack } from './moduleStack';
import alerts from '../platform/alert';
import { changePassword } from '../service/calls';
import { useSubmit } from '../session/useSubmit';
import { useFormFields, type FormFieldProps } from '../ui/useFormFields';

const MISMATCH = 'Passwords do not match. Please try again.';
const FAILED = 'Some error occurred. Please try again after some time.';

function ChangePasswordScreen() {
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
      <PasswordInput
        label="New password"
        value={password}
        onChangeText={setPassword}
        field={passwordField}
      />
      <PasswordInput
        label="Confirm password"
        value={confirm}
        onChangeText={setConfirm}
        field={confirmField}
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

type PasswordInputProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  field: FormFieldProps;
};

// A password as typed: hidden, and never capitalised, corrected or spell-checked.
function PasswordInput({ label, value, onChangeText, field }: PasswordInputProps) {
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      {...field}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      style={css.field}
    />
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
