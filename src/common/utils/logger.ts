/** The navigator's log writer: one line "** text, isError [flag]", development builds only. */
export const Logger = {
  print(text: string, options: { isError?: boolean } = {}): void {
    if (!__DEV__) return;
    const isError = options.isError ?? false;
    // eslint-disable-next-line no-console
    console.log(Logger.line(text, isError));
  },

  line(text: string, isError = false): string {
    return `** ${text}, isError [${isError}]`;
  },
};
