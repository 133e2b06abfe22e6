import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { usePalette } from '../ui/theme';

// Opens the drawer; the first screen of every module shows it at the left of its header.
export function Hamburger() {
  const navigation = useNavigation();
  return (
    <IconButton
      icon="menu"
      iconColor={usePalette().icon}
      style={css.button}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      accessibilityLabel="Open menu"
    />
  );
}

const css = StyleSheet.create({ button: { marginLeft: 8 } });
