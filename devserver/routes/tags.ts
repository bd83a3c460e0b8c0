import type { Router } from '../router';
import { numberField, ok } from '../http';

/**
 * The publish catalogue: the joint-business categories and, for each
 * regular-business kind (3 licence, 4 trademark, 5 patent), its tag groups.
 *
 * GET /api/demand/categories          the joint-business categories {id, title, status, sort, deleted_at}
 * GET /api/tag/list {type, classId}   the tag groups of a kind, each with its "sonTag" list
 *
 * A published regular-business post carries tag ids; the feed shows their labels.
 */

type Json = Record<string, unknown>;

export const DEMAND_CLASSES = [
  { id: 1, title: '工商注册', status: 1, sort: 1, deleted_at: null },
  { id: 2, title: '财税代办', status: 1, sort: 2, deleted_at: null },
  { id: 3, title: '资质代办', status: 1, sort: 3, deleted_at: null },
  { id: 4, title: '知识产权', status: 1, sort: 4, deleted_at: null },
  { id: 5, title: '社保公积金', status: 1, sort: 5, deleted_at: null },
];

/** [group id, name, multiple choice, first tag id, labels] of every kind. */
const GROUPS: Record<number, [number, string, boolean, number, string[]][]> = {
  3: [
    [1, '许可证类型', true, 101, ['食品经营许可证', '劳务派遣许可证', '道路运输许可证', '人力资源服务许可证', '医疗器械经营许可证', 'ICP许可证']],
    [2, '成立年限', false, 111, ['1年以内', '1-3年', '3-5年', '5年以上']],
    [3, '纳税人类型', false, 121, ['小规模纳税人', '一般纳税人']],
  ],
  4: [
    [4, '商标类别', true, 201, ['第35类', '第43类', '第25类', '第30类', '第9类', '第41类', '第3类', '第44类']],
    [5, '商标字数', false, 211, ['两字', '三字', '四字及以上']],
    [6, '注册状态', false, 221, ['已下证', '申请中']],
  ],
  5: [
    [7, '专利类型', true, 301, ['发明专利', '实用新型', '外观设计', '软件著作权']],
    [8, '技术领域', true, 311, ['机械', '电子', '化工', '软件', '生物医药']],
    [9, '法律状态', false, 321, ['已授权', '审查中']],
  ],
};

function tagGroups(type: number): Json[] {
  return (GROUPS[type] ?? []).map(([id, tag, multiple, first, labels], sort) => {
    const choice = multiple ? 1 : 0;
    return {
      selectedId: 0,
      id,
      tag,
      parent_id: 0,
      type,
      class_id: 0,
      sort: sort + 1,
      is_multiple_choice: choice,
      sonTag: labels.map((label, i) => ({
        select: false,
        id: first + i,
        tag: label,
        parent_id: id,
        type,
        class_id: 0,
        sort: i + 1,
        is_multiple_choice: choice,
      })),
    };
  });
}

/** The labels of tag ids of a kind, in the order given; null when one is not a tag of that kind. */
export function tagLabels(type: number, ids: readonly number[]): string[] | null {
  const labels = new Map<number, string>();
  for (const [, , , first, names] of GROUPS[type] ?? []) names.forEach((name, i) => labels.set(first + i, name));
  const found = ids.map((id) => labels.get(id));
  return found.every((label) => label !== undefined) ? (found as string[]) : null;
}

export function registerTags(router: Router): void {
  router.get('/api/demand/categories', () => ok(DEMAND_CLASSES));
  router.get('/api/tag/list', (req) => ok(tagGroups(numberField(req, 'type', 0))));
}
