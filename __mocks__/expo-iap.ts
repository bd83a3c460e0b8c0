// The store-purchase package under jest: its calls, and `emitPurchase` / `emitError` for what
// the store reports on its listeners.
type Listener = (value: unknown) => void;
/**
 * Sets hold a function once however often it is registered, so one `remove` drops it fully.
 */
const purchaseListeners = new Set<Listener>();
const errorListeners = new Set<Listener>();

export const ErrorCode = { UserCancelled: 'user-cancelled', NetworkError: 'network-error', Unknown: 'unknown' } as const;

export const initConnection = jest.fn(async () => true);
export const endConnection = jest.fn(async () => true);
export const fetchProducts = jest.fn(async (_request: { skus: string[]; type: string }) => [] as unknown[]);
/**
 * Resolves to null and calls no listener; a test plays the outcome itself with `emitPurchase` or
 * `emitError`.
 */
export const requestPurchase = jest.fn(async (_props: unknown) => null);
export const finishTransaction = jest.fn(async (_args: unknown) => undefined);
export const getPendingTransactionsIOS = jest.fn(async () => [] as unknown[]);
export const getAvailablePurchases = jest.fn(async () => [] as unknown[]);
export const getReceiptDataIOS = jest.fn(async () => 'UkVDRUlQVA==');
export const purchaseUpdatedListener = jest.fn((listener: Listener) => {
  purchaseListeners.add(listener);
  return { remove: () => purchaseListeners.delete(listener) };
});
export const purchaseErrorListener = jest.fn((listener: Listener) => {
  errorListeners.add(listener);
  return { remove: () => errorListeners.delete(listener) };
});

export function emitPurchase(purchase: unknown): void {
  // Iterates over a copy, so a listener that removes itself or adds another leaves this round
  // unchanged. Results are not awaited, and a listener that throws keeps the later ones from being
  // called.
  for (const listener of [...purchaseListeners]) listener(purchase);
}

export function emitError(error: unknown): void {
  for (const listener of [...errorListeners]) listener(error);
}

/**
 * Drops the listeners only: recorded calls and answers set on the jest mocks stay. Calling an old
 * `remove` afterwards does nothing.
 */
export function resetStore(): void {
  purchaseListeners.clear();
  errorListeners.clear();
}
