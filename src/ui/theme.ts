import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const primaryColor = '#0277bd';
export const accentColor = '#02bda4';
// The primary's darker shade, for text on tinted surfaces (dialogs, the drawer's active entry)
// where the primary itself falls short of a 4.5:1 contrast.
export const primaryDarkColor = '#01579b';
export const matIconDarkColor = 'rgba(0, 0, 0, 0.54)';

// The controls kit's default theme; only the primary and the accent (its "secondary") change.
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: primaryColor, secondary: accentColor },
};

export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: { ...NavigationDefaultTheme.colors, primary: primaryColor },
};

export const styles = StyleSheet.create({
  success: { backgroundColor: '#E8F5E9' },
  error: { backgroundColor: '#FBE9E7' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  formInput: { marginBottom: 20 },
});
