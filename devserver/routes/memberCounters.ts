import { balanceOf, earnedOf } from '../ledger';

/**
 * The counters of a member's profile (`dynamic_data`), computed from what the
 * devserver stores, so "我的" always agrees with the lists behind it. Points
 * come from the ledger here; a route module that stores something counted
 * adds its own source once, at load:
 *
 *   addCounterSource((userId) => ({ follow_num: followsOf(userId).size }));
 *
 * A counter no source gives keeps the value of the seeded record.
 */

export type Counters = Record<string, number>;
export type CounterSource = (userId: number) => Counters;

const sources: CounterSource[] = [(userId) => ({ curr_score: balanceOf(userId, 'points'), score: earnedOf(userId, 'points') })];

export function addCounterSource(source: CounterSource): void {
  sources.push(source);
}

/** Every computed counter of a member. */
export function countersOf(userId: number): Counters {
  return Object.assign({}, ...sources.map((source) => source(userId))) as Counters;
}

/** The record's `dynamic_data` with the computed counters in place of the stored ones. */
export function withCounters(userId: number, dynamicData: unknown): Record<string, unknown> {
  const stored = dynamicData && typeof dynamicData === 'object' ? (dynamicData as Record<string, unknown>) : { id: userId, user_id: userId };
  return { ...stored, ...countersOf(userId) };
}
