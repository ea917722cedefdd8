import { StyleSheet } from 'react-native';
import { DefaultTheme, theme } from '../ui/theme';

/** The shared frame of the login forms: title, text, entry, error line, button, small logo. */
export const loginStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DefaultTheme.colors.background, paddingHorizontal: 24 },
  form: { flex: 1, paddingTop: 24 },
  instruction: { marginTop: 8, marginBottom: 24 },
  error: { ...theme.label, color: DefaultTheme.colors.error, textAlign: 'center', marginTop: 12 },
  submit: { marginTop: 32 },
  logo: { width: 64, height: 16, alignSelf: 'center', marginBottom: 32 },
});
