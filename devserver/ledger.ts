import { defineCollection } from './db';

/**
 * What the server decides from its own data, for every route that moves
 * money or points. A route never takes a balance, a price or a "paid" flag
 * from the app:
 *
 * - `changeBalance(userId, account, delta, reason, ref?)`: the only way a
 *   member's coins or points change. Every change is kept as an entry
 *   (`ledgerOf`); a change that would take the balance below zero is refused
 *   and changes nothing. Coins are counted in hundredths (128.50 coins is
 *   12850), points in whole points. `balanceOf` reads the balance,
 *   `coinsText` writes coins as the profile shows them ("128.50").
 * - `acceptOnce(kind, key)`: true the first time a signed pay answer, a
 *   receipt or a sign-up (kind + its own id) is seen, false ever after, so
 *   nothing is delivered or spent twice.
 *
 * A route that charges: `const paid = changeBalance(user.id, 'coins', -price, 'course', String(courseId));
 * if (!paid.ok) return <the "not enough coins" answer>`. A route that
 * delivers a payment: `if (!acceptOnce('wechat-pay', orderNo)) return <already paid>`.
 */

export type Account = 'coins' | 'points';

export interface LedgerEntry {
  id: number;
  userId: number;
  account: Account;
  /** Positive for what the member gained, negative for what was spent. */
  delta: number;
  /** The balance after this entry. */
  balance: number;
  reason: string;
  /** The order, course, task or post the change belongs to. */
  ref: string | null;
  at: string;
}

export type BalanceChange = { ok: true; balance: number; entry: LedgerEntry } | { ok: false; balance: number };

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** Hundredths of a coin from the profile's text ("128.50"); 0 for what is no amount. */
export function coinsFromText(text: unknown): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0;
}

/** Coins as the profile writes them: two decimals. */
export function coinsText(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

/** The reason of a seeded member's first coin entry: the sum of the history before the ledger. */
export const OPENING_BALANCE = 'opening balance';

interface Ledger {
  entries: LedgerEntry[];
  nextId: number;
}

/** Seeded member 1 holds 128.50 coins and 300 points (820 earned), member 2 20 points; the other members start with nothing. */
const ledger = defineCollection('ledger', (): Ledger => {
  const book: Ledger = { entries: [], nextId: 1 };
  const add = (userId: number, account: Account, delta: number, reason: string) => {
    const balance = balanceIn(book, userId, account) + delta;
    book.entries.push({ id: book.nextId++, userId, account, delta, balance, reason, ref: null, at: '2024-05-01 09:00:00' });
  };
  add(1, 'coins', 12850, OPENING_BALANCE);
  add(1, 'points', 820, 'tasks');
  add(1, 'points', -520, 'points shop');
  add(2, 'points', 20, 'registration');
  return book;
});

function balanceIn(book: Ledger, userId: number, account: Account): number {
  for (let i = book.entries.length - 1; i >= 0; i--) {
    const entry = book.entries[i];
    if (entry.userId === userId && entry.account === account) return entry.balance;
  }
  return 0;
}

export function balanceOf(userId: number, account: Account): number {
  return balanceIn(ledger(), userId, account);
}

/** Everything a member gained on an account, spending not counted (the profile's total score). */
export function earnedOf(userId: number, account: Account): number {
  return ledger().entries.reduce((sum, e) => (e.userId === userId && e.account === account && e.delta > 0 ? sum + e.delta : sum), 0);
}

/** A member's entries of an account, oldest first. */
export function ledgerOf(userId: number, account: Account): LedgerEntry[] {
  return ledger().entries.filter((e) => e.userId === userId && e.account === account);
}

/** Adds `delta` (whole units of the account) to a member's balance, unless the balance would go below zero. */
export function changeBalance(userId: number, account: Account, delta: number, reason: string, ref: string | null = null): BalanceChange {
  const book = ledger();
  const current = balanceIn(book, userId, account);
  if (!Number.isSafeInteger(delta) || current + delta < 0) return { ok: false, balance: current };
  const entry: LedgerEntry = { id: book.nextId++, userId, account, delta, balance: current + delta, reason, ref, at: now() };
  book.entries.push(entry);
  return { ok: true, balance: entry.balance, entry };
}

/** kind → the keys accepted once already. */
const accepted = defineCollection('accepted-once', () => new Map<string, Set<string>>());

/** True the first time `key` of `kind` comes (a pay answer, a receipt, a sign-up); false every time after. */
export function acceptOnce(kind: string, key: string): boolean {
  let keys = accepted().get(kind);
  if (!keys) accepted().set(kind, (keys = new Set()));
  if (keys.has(key)) return false;
  keys.add(key);
  return true;
}
