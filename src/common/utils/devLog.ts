/** One line to the debug log; development builds only. Never pass tokens, codes or receipts. */
export function devLog(text: string, ...details: unknown[]): void {
  if (!__DEV__) return;
  // eslint-disable-next-line no-console
  console.log(text, ...details);
}

/** The message of a caught error, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
