/**
 * The suggested search keywords of GET /api/search/keywords, by keyword type:
 * 3 the home posts, 4 trademarks, 5 patents, 2 joint business, 10 activities,
 * 20 courses; any other type gets the home posts' ones. The post keywords are
 * words of the seeded posts, so a tapped chip finds posts.
 */

export function keyword(id: number, text: string, count: number) {
  return { id, keyword: text, count, status: 1, use: 1, sort: id, update_time: '2024-05-01 08:00:00', last_search_time: '2024-05-01 08:00:00', deleted_at: null };
}

type Keywords = { list: unknown[]; recommend_list: unknown[] };

const list = (first: number, words: [string, number][]) => words.map(([text, count], i) => keyword(first + i, text, count));

export const POST_KEYWORDS: Keywords = {
  list: list(7, [
    ['食品经营许可证', 500],
    ['许可证转让', 420],
    ['劳务派遣许可证', 260],
    ['道路运输许可证', 180],
    ['医疗器械经营许可证', 150],
    ['ICP许可证', 90],
  ]),
  recommend_list: list(13, [
    ['食品经营许可证', 75],
    ['劳务派遣许可证', 40],
  ]),
};

export const SEARCH_KEYWORDS: Record<number, Keywords> = {
  3: POST_KEYWORDS,
  4: {
    list: list(21, [
      ['商标转让', 260],
      ['第35类', 210],
      ['第43类', 160],
      ['第25类', 120],
      ['第9类', 60],
    ]),
    recommend_list: list(26, [['第35类', 50]]),
  },
  5: {
    list: list(31, [
      ['发明专利', 230],
      ['实用新型', 190],
      ['外观设计', 110],
      ['软件著作权', 80],
    ]),
    recommend_list: list(35, [['发明专利', 45]]),
  },
  2: {
    list: list(41, [
      ['代理记账', 310],
      ['公司注册', 280],
      ['资质代办', 150],
      ['社保公积金', 120],
      ['商标注册', 70],
    ]),
    recommend_list: list(46, [['代理记账', 66]]),
  },
  10: { list: [keyword(1, '财税沙龙', 120), keyword(2, '年终汇算', 80)], recommend_list: [keyword(3, '创业交流会', 40)] },
  // Words of the seeded course titles, so each finds courses.
  20: { list: [keyword(4, '代理记账', 300), keyword(5, '增值税', 210)], recommend_list: [keyword(6, '纳税人', 90)] },
};
