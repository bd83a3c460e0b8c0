import type { TextStyle } from 'react-native';
import type { Color } from './color';

/** The colour roles of the app's light theme. */
export interface ColorScheme {
  primary: Color;
  onPrimary: Color;
  onPrimaryContainer?: Color;
  secondary: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  surfaceVariant?: Color;
  outline?: Color;
}

export interface AppThemeData {
  colorScheme: ColorScheme;
  /** The large and medium body text styles. */
  bodyLarge?: TextStyle;
  bodyMedium?: TextStyle;
}

/** The app theme: a plain light theme whose primary is the app's blue. */
export const AppTheme: { current: AppThemeData } = {
  current: {
    colorScheme: {
      primary: '#2682FF',
      onPrimary: '#FFFFFF',
      onPrimaryContainer: '#0B2E66',
      secondary: '#5B6475',
      background: '#FFFFFF',
      onBackground: '#1C1B1F',
      surface: '#FFFFFF',
      surfaceVariant: '#E4E8EF',
      outline: '#79808C',
    },
    bodyLarge: { fontSize: 16, color: '#1C1B1F' },
    bodyMedium: { fontSize: 14, color: '#1C1B1F' },
  },
};
