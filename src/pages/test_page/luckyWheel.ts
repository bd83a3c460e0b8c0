import { devLog } from '@/common/utils/devLog';
import type { JsonMap } from '@/common/utils/json';

/** The slice colours: Material Design accent colours, shade A200. */
const RED_ACCENT = '#FF5252';
const PURPLE_ACCENT = '#E040FB';
const INDIGO_ACCENT = '#536DFE';
const LIGHT_BLUE_ACCENT = '#40C4FF';
const TEAL_ACCENT = '#64FFDA';

/** One prize of the wheel. */
export class PrizeItem {
  id: number;
  /** The base name of the prize picture. */
  image: string;
  title: string;
  desc: unknown = null;
  /** The slice colour. */
  color: string;
  min: unknown = null;
  max: unknown = null;

  constructor(fields: { id: number; image: string; title: string; color: string }) {
    this.id = fields.id;
    this.image = fields.image;
    this.title = fields.title;
    this.color = fields.color;
  }

  get asset(): string {
    return `assets/wheel/${this.image}.png`;
  }

  toJson(): JsonMap {
    return { id: this.id, image: this.image, title: this.title, desc: this.desc, color: this.color, min: this.min, max: this.max };
  }
}

/** The wheel's prizes, in slice order (Material accent colours, shade A200). */
export const PRIZES: readonly PrizeItem[] = [
  new PrizeItem({ id: 20, image: 'apple', title: '苹果', color: RED_ACCENT }),
  new PrizeItem({ id: 21, image: 'raspberry', title: '荔枝', color: PURPLE_ACCENT }),
  new PrizeItem({ id: 22, image: 'grapes', title: '葡萄', color: INDIGO_ACCENT }),
  new PrizeItem({ id: 23, image: 'fruit', title: '蓝莓', color: LIGHT_BLUE_ACCENT }),
  new PrizeItem({ id: 24, image: 'milk', title: '牛奶', color: TEAL_ACCENT }),
];

export const SPIN_MS = 5000;

/** The spin's easing: fast at first, then slowing to a stop. */
export const SPIN_CURVE = [0.18, 1.0, 0.04, 1.0] as const;

/** A random integer from 0 to below `bound`. */
export type RandomInt = (bound: number) => number;
/** A random real number from 0 to below 1. */
export type RandomReal = () => number;

const mathRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

/** The top of the board starts on the border between the last slice and slice 0. */
export function startOffset(count: number): number {
  return 1 - 1 / (2 * count);
}

/** The slice under the top of the board when it is turned by `turns` (base offset plus spin). */
export function sliceAtTop(turns: number, count: number): number {
  const angle = (((turns + 1 / (2 * count)) % 1) + 1) % 1;
  return Math.min(count - 1, Math.floor(angle * count));
}

/** What one spin does: the target index, where in its slice it lands, how far it turns. */
export interface SpinPlan {
  index: number;
  fraction: number;
  targetTurns: number;
  low: number;
  high: number;
}

/** The plan for a spin that lands on the prize `id` (the last slice holding it). */
export function planSpin(prizes: readonly PrizeItem[], id: number, randomInt: RandomInt = mathRandomInt, random: RandomReal = Math.random): SpinPlan {
  const n = prizes.length;
  let index = -1;
  prizes.forEach((prize, i) => {
    if (prize.id === id) index = i;
  });
  if (index < 0) throw new Error(`No prize ${id} on the wheel`);
  const low = index / n + 0.01;
  const high = (index + 1) / n - 0.01;
  const fraction = low + random() * (high - low);
  return { index, fraction, targetTurns: fraction + 10 + randomInt(5), low, high };
}

/**
 * The wheel's state between frames: the base offset the board rests at, the
 * coming spin's turns and whether a spin runs. The prize is chosen on the
 * device unless `pick` names one (e.g. a prize a server decided).
 */
export class LuckyWheelState {
  baseOffset: number;
  targetTurns = 0;
  running = false;
  private plan: SpinPlan | null = null;

  constructor(
    readonly prizes: readonly PrizeItem[] = PRIZES,
    private readonly randomInt: RandomInt = mathRandomInt,
    private readonly random: RandomReal = Math.random,
  ) {
    this.baseOffset = startOffset(prizes.length);
  }

  /** Starts a spin; null while one runs (the tap is ignored). */
  start(pick?: () => number): SpinPlan | null {
    if (this.running) return null;
    this.baseOffset = startOffset(this.prizes.length);
    const id = pick ? pick() : this.prizes[this.randomInt(this.prizes.length)].id;
    const plan = planSpin(this.prizes, id, this.randomInt, this.random);
    this.plan = plan;
    this.targetTurns = plan.targetTurns;
    this.running = true;
    devLog('服务器返回的奖品', this.prizes[plan.index].title);
    devLog('下标', plan.index);
    devLog(`范围：【${plan.low}-${plan.high}】`);
    devLog('随机数：', plan.fraction);
    devLog('='.repeat(30));
    return plan;
  }

  /** The spin ended: the board stays where it stopped. */
  finish(): void {
    if (!this.running || !this.plan) return;
    this.baseOffset += this.plan.fraction;
    this.running = false;
  }

  /** The board's turn at a point of the spin (`progress` the eased value, 0 to 1). */
  turnsAt(progress: number): number {
    return this.baseOffset + (this.running ? progress * this.targetTurns : 0);
  }
}
