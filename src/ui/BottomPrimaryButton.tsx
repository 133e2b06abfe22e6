import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { usePalette } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
};

export function BottomPrimaryButton({ label, onPress, disabled = false, loading = false }: Props) {
  return (
    <Button
      mode="contained"
      // The strong blue keeps the label readable under the hover and press shades too: white on
      // the darker blue, deep blue on the lighter one of the dark look.
      buttonColor={usePalette().primaryStrong}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      style={css.button}
      contentStyle={css.content}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

const css = StyleSheet.create({
  button: { borderRadius: 0, alignSelf: 'stretch' },
  content: { paddingVertical: 6 },
});
