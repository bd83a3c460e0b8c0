import { initialWindowMetrics } from 'react-native-safe-area-context';

let statusBarHeight: number | null = null;

/** The status-bar height, read once from the window's metrics and kept for the run. */
export const Media = {
  get statusBarHeight(): number {
    if (statusBarHeight === null) statusBarHeight = initialWindowMetrics?.insets.top ?? 0;
    return statusBarHeight;
  },
};
