/*
 * Plays a purchase in LocalStore from request to finish, with the user's part done by closing the
 * top overlay with an answer. Outcomes arrive as update lists and not as the result of
 * requestPurchase, so the tests collect them through `updates`. Settings and fetch are replaced
 * before each test, so no real server is asked.
 */
import { Overlay } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { LocalStore } from './local';
import type { StorePurchase } from './types';

/** The update lists the store delivers while `act` runs. */
async function updates(store: LocalStore, act: () => Promise<void>, count: number): Promise<StorePurchase[][]> {
  const seen: StorePurchase[][] = [];
  const done = new Promise<void>((resolve) => {
    // Listening starts before `act` runs, so an early update is not missed, and stops at `count`
    // lists. If fewer arrive, `done` never resolves and the test ends by timeout.
    const stop = store.purchaseUpdates((list) => {
      seen.push(list);
      if (seen.length === count) {
        stop();
        resolve();
      }
    });
  });
  await act();
  await done;
  return seen;
}

describe('LocalStore', () => {
  beforeEach(() => {
    overrideSettings({ localPayAddr: 'http://pay.test/__dev/pay' });
    // Gives every request the same transaction id and receipt, the values the approved purchase is
    // expected to carry.
    global.fetch = jest.fn(async () => ({ ok: true, json: async () => ({ transactionId: 'local-1', receipt: 'lsr_1' }) }) as Response) as unknown as typeof fetch;
  });

  it('is not available outside the web build: no products, no purchase', async () => {
    const store = new LocalStore(false);
    await expect(store.initConnection()).resolves.toBe(false);
    await expect(store.fetchProducts(['a'])).resolves.toEqual([]);
    // The request is rejected before any sheet opens, which the empty overlay list confirms.
    await expect(store.requestPurchase('a')).rejects.toThrow();
    expect(Overlay.entries).toHaveLength(0);
  });

  it('an approved purchase gets a receipt of the stand-in store and stays queued until finished', async () => {
    const store = new LocalStore(true);
    // The empty id and the repeated one are dropped, so three ids give one product, with the id
    // serving as its title.
    await expect(store.fetchProducts(['vantor.vip.year', '', 'vantor.vip.year'])).resolves.toEqual([{ id: 'vantor.vip.year', title: 'vantor.vip.year', displayPrice: '' }]);
    const lists = await updates(store, async () => {
      await store.requestPurchase('vantor.vip.year');
      // requestPurchase has already resolved while the sheet is still open; it is this answer that
      // lets the purchase go on to "purchased".
      Overlay.closeTop('approve');
    }, 2);
    expect(lists.map((l) => l[0].state)).toEqual(['pending', 'purchased']);
    const purchase = lists[1][0];
    expect(purchase).toMatchObject({ transactionId: 'local-1', receipt: 'lsr_1', pendingCompletion: true });
    expect(global.fetch).toHaveBeenCalledWith('http://pay.test/__dev/pay/store/purchase', expect.objectContaining({ method: 'POST' }));
    await expect(store.pendingTransactions()).resolves.toEqual([purchase]);
    await store.finishTransaction(purchase);
    await expect(store.pendingTransactions()).resolves.toEqual([]);
  });

  // An undefined answer, a sheet closed without a choice, counts as a cancel.
  it.each([
    ['cancel', 'canceled'],
    [undefined, 'canceled'],
    ['fail', 'error'],
  ])('the sheet answer %p is a %p update with nothing queued', async (answer, state) => {
    const store = new LocalStore(true);
    const [list] = await updates(store, async () => {
      await store.requestPurchase('vantor.vip.year');
      Overlay.closeTop(answer);
    }, 1);
    // Only one list is awaited and it already carries the final state, so no "pending" update
    // comes before a cancel or a failure.
    expect(list[0]).toMatchObject({ state, receipt: null, pendingCompletion: false });
    await expect(store.pendingTransactions()).resolves.toEqual([]);
  });
});
