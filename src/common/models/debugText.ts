import type { JsonMap } from '@/common/utils/json';

/** A record's debug text: its class and its fields, e.g. `LookArr(id: 1, nickname: 李经理)`. */
export function debugText(name: string, fields: JsonMap): string {
  const shown = Object.entries(fields).map(([key, value]) => {
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
    return `${key}: ${text}`;
  });
  return `${name}(${shown.join(', ')})`;
}
