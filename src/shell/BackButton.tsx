import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

type Props = { navigation: Pick<NavigationProp<ParamListBase>, 'goBack'> };

// Goes back one screen in the navigation it is given.
export function BackButton({ navigation }: Props) {
  return (
    <IconButton
      icon="arrow-left"
      style={css.button}
      onPress={() => navigation.goBack()}
      accessibilityLabel="Back"
    />
  );
}

const css = StyleSheet.create({ button: { marginLeft: 10 } });
