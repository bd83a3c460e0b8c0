import type { TextStyle } from 'react-native';
import { AppTheme } from './theme';

/** Two text styles of the app theme; either may be absent. */
export const AppTextStyles = {
  get bodyText1(): TextStyle | undefined {
    return AppTheme.current.bodyLarge;
  },
  get bodyText2(): TextStyle | undefined {
    return AppTheme.current.bodyMedium;
  },
};
