import { Loading } from './loading';

/** The app-wide one-line toast for messages that may come back empty: the same toast as `Loading.toast`. */
export const IMWidget = {
  /** Shows the text (untrimmed) as a 2-second toast; a blank text shows nothing. */
  showToast(text: string | null | undefined): Promise<void> {
    return Loading.toast(text);
  },
};
