import { defineCollection } from '../db';
import { balanceOf, changeBalance } from '../ledger';

/**
 * The points history of every member as the points pages show it: each
 * change is a row (what happened, how many points). The balance itself is the
 * server's one ledger (`../ledger.ts`): a change goes through
 * `changeBalance`, which refuses one that would take it below zero, and the
 * profile answers read the same balance. This module imports no route
 * module, so any of them may use it.
 */

export interface LedgerRow {
  id: number;
  user_id: number;
  log: string;
  /** 1 earned, 2 spent. */
  score_type: number;
  /** What earned or spent it: 1 the daily sign-in, 2 a task, 3 an exchange. */
  task_type: number;
  num: number;
  create_time: string;
}

export const TaskKind = { signIn: 1, task: 2, exchange: 3 } as const;

/** A local date-time text "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

function seedRows(): LedgerRow[] {
  const rows: Omit<LedgerRow, 'id'>[] = [
    // Member 1: 300 points.
    { user_id: 1, log: '注册赠送积分', score_type: 1, task_type: TaskKind.task, num: 200, create_time: '2024-03-01 09:00:00' },
    { user_id: 1, log: '完善个人资料', score_type: 1, task_type: TaskKind.task, num: 50, create_time: '2024-03-01 09:10:00' },
    { user_id: 1, log: '企业认证', score_type: 1, task_type: TaskKind.task, num: 100, create_time: '2024-03-05 14:00:00' },
    { user_id: 1, log: '兑换商品：定制保温杯', score_type: 2, task_type: TaskKind.exchange, num: -80, create_time: '2024-04-02 10:30:00' },
    { user_id: 1, log: '每日签到', score_type: 1, task_type: TaskKind.signIn, num: 10, create_time: '2024-04-03 08:00:00' },
    { user_id: 1, log: '每日签到', score_type: 1, task_type: TaskKind.signIn, num: 10, create_time: '2024-04-04 08:00:00' },
    { user_id: 1, log: '每日签到', score_type: 1, task_type: TaskKind.signIn, num: 10, create_time: '2024-04-05 08:00:00' },
    // Member 2: 20 points, fewer than any goods costs.
    { user_id: 2, log: '注册赠送积分', score_type: 1, task_type: TaskKind.task, num: 20, create_time: '2024-04-20 15:00:00' },
  ];
  return rows.map((row, index) => ({ id: index + 1, ...row }));
}

const ledger = defineCollection('points-ledger', () => {
  const rows = seedRows();
  return { next: rows.length + 1, rows };
});

/** The member's points now (0 for a member without any). */
export function pointsOf(userId: number): number {
  return balanceOf(userId, 'points');
}

/** The member's ledger, newest first. */
export function ledgerOf(userId: number): LedgerRow[] {
  return ledger()
    .rows.filter((row) => row.user_id === userId)
    .reverse();
}

/**
 * Adds a change to the ledger; refuses (false, nothing written) one that is
 * not a whole number or that would take the balance below zero.
 */
export function changePoints(userId: number, num: number, log: string, taskType: number, at = new Date()): boolean {
  if (!Number.isInteger(num) || num === 0) return false;
  if (!changeBalance(userId, 'points', num, log, String(taskType)).ok) return false;
  const store = ledger();
  store.rows.push({
    id: store.next++,
    user_id: userId,
    log,
    score_type: num > 0 ? 1 : 2,
    task_type: taskType,
    num,
    create_time: dateTimeText(at),
  });
  return true;
}
