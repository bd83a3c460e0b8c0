import { Loading } from './loading';

/** The app-wide one-line toast for messages that may come back empty. */
export const IMWidget = {
  /** Shows the text (untrimmed) as a 2-second toast; a blank text shows nothing. */
  showToast(text: string | null | undefined): Promise<void> {
    if (typeof text !== 'string' || text.trim() === '') return Promise.resolve();
    return Loading.toast(text);
  },
};
