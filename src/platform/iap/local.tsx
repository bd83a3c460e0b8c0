/*
 * Plays a purchase from request to finish without a real store. A request opens a sheet and
 * returns at once; the tester's answer is then turned into updates on a stream, after a call to
 * the devserver if it was approved. The outcome therefore reaches the app through its update
 * listener, not through the promise of the request. Approved purchases are also held in a map in
 * memory, which lists them as pending until they are finished, so a new instance starts with none.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { BroadcastStream, type Subscription } from '@/core/stream';
import { Settings } from '@/platform/settings';
import type { StoreProduct, StorePurchase, StoreSdk } from './types';

type SheetAnswer = 'approve' | 'cancel' | 'fail';

/** What the stand-in store answers when it issues a receipt. */
interface IssuedReceipt {
  transactionId: string;
  receipt: string;
}

/**
 * The store layer of builds without the store SDK. On the web build it
 * stands in for the store: a purchase opens a sheet where the tester
 * approves, cancels or fails it; an approved purchase gets its receipt from
 * the devserver's stand-in store (which the server's receipt check knows),
 * and stays in the queue until the app finishes it. Elsewhere purchases are
 * not available.
 */
export class LocalStore implements StoreSdk {
  private readonly updates = new BroadcastStream<StorePurchase[]>();
  /** Unfinished transactions by id. */
  private readonly queue = new Map<string, StorePurchase>();

  /**
   * The platform is read when the instance is made; passing a value overrides it, so the sheet can
   * be used off the web too.
   */
  constructor(private readonly available: boolean = Platform.OS === 'web') {}

  async initConnection(): Promise<boolean> {
    return this.available;
  }

  async endConnection(): Promise<void> {}

  async fetchProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    if (!this.available) return [];
    // The Set drops repeated ids and keeps the first order: ['a', '', 'b', 'a'] gives products a
    // and b. The id doubles as the title, and the price stays empty because no store is asked.
    return [...new Set(ids)].filter((id) => id !== '').map((id) => ({ id, title: id, displayPrice: '' }));
  }

  async requestPurchase(productId: string): Promise<void> {
    if (!this.available) throw new Error('purchases are not available');
    // Not awaited, so the caller's promise resolves while the sheet is still open. Waiting here
    // would tie the request to the tester's answer.
    void this.ask(productId).then((answer) => this.answer(productId, answer));
  }

  purchaseUpdates(listener: (purchases: StorePurchase[]) => void): Subscription {
    return this.updates.listen(listener);
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    // An unknown or already finished id is ignored, so finishing twice does no harm.
    this.queue.delete(purchase.transactionId);
  }

  async pendingTransactions(): Promise<StorePurchase[]> {
    return [...this.queue.values()];
  }

  private async answer(productId: string, answer: SheetAnswer): Promise<void> {
    const base = { productId, receipt: null, pendingCompletion: false };
    if (answer === 'cancel') {
      // No transaction exists for a cancel, hence the empty id and nothing in the queue to finish.
      this.updates.add([{ ...base, transactionId: '', state: 'canceled' }]);
      return;
    }
    let issued: IssuedReceipt | null = null;
    if (answer === 'approve') {
      // Sent before the devserver is asked, so an approved purchase gives two updates: "pending",
      // then "purchased" or "error".
      this.updates.add([{ ...base, transactionId: '', state: 'pending' }]);
      issued = await issueReceipt(productId);
    }
    // Reached by a "fail" answer, which never asks for a receipt, and by an approval for which
    // none came back.
    if (!issued) {
      this.updates.add([{ ...base, transactionId: '', state: 'error', errorMessage: '购买失败' }]);
      return;
    }
    const purchase: StorePurchase = { productId, transactionId: issued.transactionId, state: 'purchased', receipt: issued.receipt, pendingCompletion: true };
    // Queued before it is announced: a listener that finishes the purchase straight away must find
    // it here, or it would be queued after its own finish.
    this.queue.set(purchase.transactionId, purchase);
    this.updates.add([purchase]);
  }

  private async ask(productId: string): Promise<SheetAnswer> {
    const answer = await Overlay.bottomSheet<SheetAnswer>((close) => <LocalStoreSheet productId={productId} onAnswer={close} />);
    // A sheet closed without a button gives no answer, which counts as a cancel.
    return answer ?? 'cancel';
  }
}

/** A receipt of the devserver's stand-in store; null when it gave none. */
async function issueReceipt(productId: string): Promise<IssuedReceipt | null> {
  try {
    const response = await fetch(`${Settings.localPayAddr}/store/purchase`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ productId }),
    });
    if (!response.ok) return null;
    const body = (await response.json()) as Partial<IssuedReceipt>;
    // The cast checks nothing at run time, so both fields are tested here. A body such as {
    // transactionId: 5 } counts as no receipt.
    return typeof body.transactionId === 'string' && typeof body.receipt === 'string' ? { transactionId: body.transactionId, receipt: body.receipt } : null;
  } catch {
    // A failed request and a body that is not JSON end here too, so the caller has one failure
    // case to handle.
    return null;
  }
}

function LocalStoreSheet({ productId, onAnswer }: { productId: string; onAnswer: (answer: SheetAnswer) => void }) {
  // The answer also forms the test id, e.g. "store-sheet-approve", so renaming an answer changes
  // what UI tests look for.
  const button = (answer: SheetAnswer, label: string, style: object, textStyle: object) => (
    <Pressable style={[styles.button, style]} onPress={() => onAnswer(answer)} accessibilityRole="button" testID={`store-sheet-${answer}`}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="store-sheet">
      <Text style={styles.title}>App Store 购买</Text>
      <Text style={styles.text} numberOfLines={2}>
        {productId}
      </Text>
      <View style={styles.buttons}>
        {button('cancel', '取消', styles.plain, styles.plainText)}
        {button('fail', '购买失败', styles.plain, styles.plainText)}
        {button('approve', '购买', styles.confirm, styles.confirmText)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  text: { fontSize: 14, color: '#666666', textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 10 },
  button: { flex: 1, height: 42, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: '#F2F2F2' },
  confirm: { backgroundColor: '#0A84FF' },
  plainText: { fontSize: 15, color: '#333333' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: 'bold' },
});
