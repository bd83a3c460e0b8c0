import type { Color } from './color';
import { AppTheme } from './theme';

/** Five colours of the app theme, read at each call. */
export const AppColors = {
  get primary(): Color {
    return AppTheme.current.colorScheme.primary;
  },
  get onPrimary(): Color {
    return AppTheme.current.colorScheme.onPrimary;
  },
  /** The on-primary-container colour, else on-primary. */
  get onPrimaryContainer(): Color {
    const scheme = AppTheme.current.colorScheme;
    return scheme.onPrimaryContainer ?? scheme.onPrimary;
  },
  /** Surface variant, else surface. */
  get surfaceVariant(): Color {
    const scheme = AppTheme.current.colorScheme;
    return scheme.surfaceVariant ?? scheme.surface;
  },
  /** Outline, else on-background. */
  get outline(): Color {
    const scheme = AppTheme.current.colorScheme;
    return scheme.outline ?? scheme.onBackground;
  },
  get background(): Color {
    return AppTheme.current.colorScheme.background;
  },
  get secondary(): Color {
    return AppTheme.current.colorScheme.secondary;
  },
};
