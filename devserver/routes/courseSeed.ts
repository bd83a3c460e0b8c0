/**
 * The seeded course side: course types, lecturers, contracted companies,
 * courses and their chapters. Every chapter plays the same few seconds of
 * sample video (devserver/assets/course/sample.mp4); the trailers do too.
 */

type Json = Record<string, unknown>;

/** The sample video every chapter and trailer plays, and its length in whole seconds. */
export const SAMPLE_VIDEO_PATH = '/files/course/video/sample.mp4';
export const SAMPLE_VIDEO_SECONDS = 6;

/** The IM open id and nickname of the course side's customer service (its IM user id is "kiv" + the id). */
export const COURSE_SERVICE = { imOpenId: 'cs_course', nickname: 'Vantor课程顾问' } as const;

const picture = (n: number) => `/files/home/post/${((n - 1) % 24) + 1}.png`;

export interface CourseTypeSeed {
  id: number;
  pid: number;
  title: string;
  icon: string;
  sort: number;
}

const FIRST_TYPES: [number, string, [number, string][]][] = [
  [1, '财税实务', [[11, '代理记账'], [12, '税务筹划'], [13, '出口退税']]],
  [2, '企业服务', [[21, '工商注册'], [22, '资质代办']]],
  [3, '经营管理', [[31, '团队管理'], [32, '客户运营']]],
];

export const COURSE_TYPES: CourseTypeSeed[] = FIRST_TYPES.flatMap(([id, title, children], i) => [
  { id, pid: 0, title, icon: picture(id), sort: i + 1 },
  ...children.map(([childId, childTitle], j) => ({ id: childId, pid: id, title: childTitle, icon: picture(childId), sort: j + 1 })),
]);

export interface SpeakerSeed {
  id: number;
  name: string;
  tel: string;
  intro: string;
  detail: string;
  customer_uid: number;
  admin_user_id: number;
  avatar: string;
  company_id: number;
}

export const SPEAKERS: SpeakerSeed[] = [
  { id: 1, name: '周明', tel: '010-62880001', intro: '注册会计师，十五年代账机构经营经验', company_id: 1 },
  { id: 2, name: '林晓雯', tel: '021-55660002', intro: '税务师，专注中小企业税务筹划', company_id: 1 },
  { id: 3, name: '高建国', tel: '020-38770003', intro: '企业服务平台创始人', company_id: 2 },
  { id: 4, name: '孙悦', tel: '0755-26880004', intro: '十年财税团队管理经验', company_id: 3 },
].map((s) => ({
  ...s,
  detail: `<h3>${s.name}</h3><p>${s.intro}。</p><p>更多介绍见<a href="https://vantor.example.com/speaker/${s.id}">讲师主页</a>。</p>`,
  customer_uid: 1000 + s.id,
  admin_user_id: 100 + s.company_id,
  avatar: picture(10 + s.id),
}));

export interface CompanySeed {
  id: number;
  admin_user_id: number;
  title: string;
  intro: string;
  detail: string;
  img_path: string[];
  video_path: string;
}

export const COMPANIES: CompanySeed[] = [
  { id: 1, title: '北京明账财务咨询有限公司', intro: '京津冀头部代账机构' },
  { id: 2, title: '广州企服通科技有限公司', intro: '一站式企业服务平台' },
  { id: 3, title: '深圳优税管理咨询有限公司', intro: '财税团队管理培训' },
].map((c) => ({
  ...c,
  admin_user_id: 100 + c.id,
  // `detail` is the plain description under the name; `intro` the HTML of the "企业介绍" tab.
  detail: `${c.title}：${c.intro}，为代账机构提供课程、讲师与落地辅导。`,
  intro:
    `<h3>${c.title}</h3><p>${c.intro}。</p><p>了解更多见<a href="https://vantor.example.com/company/${c.id}">企业主页</a>。</p>` +
    // Scripts in a company text are never run by the app.
    (c.id === 1 ? '<script>window.__companyScriptRan = true;</script>' : ''),
  // Company 1 has five pictures, company 2 a single one (no carousel turning), company 3 two.
  img_path: c.id === 1 ? [4, 7, 10, 13, 16].map(picture) : c.id === 2 ? [picture(8)] : [picture(6), picture(9)],
  video_path: SAMPLE_VIDEO_PATH,
}));

export interface ChapterSeed {
  id: number;
  course_id: number;
  hour_title: string;
  hour_times: string;
  desc: string;
}

export interface CourseSeed {
  id: number;
  title: string;
  type_id: number;
  speaker_id: number;
  price_coins: string;
  member_price_coins: string;
  cover_image: string;
  /** A trailer, or the empty text. */
  cover_video: string;
  created_at: string;
  detail: string;
  chapters: ChapterSeed[];
}

const LESSONS = ['课程导读', '核心概念', '操作流程', '常见问题', '案例分析', '风险防范', '实操演练', '政策更新', '工具使用', '复盘总结'];

// id, title, second-level type, lecturer, price, member price, trailer?, chapters
const COURSE_ROWS: [number, string, number, number, string, string, boolean, number][] = [
  [1, '代账新人入门：七天上手', 11, 1, '0', '0', true, 4],
  [2, '小规模纳税人申报全流程', 11, 2, '49', '39', true, 8],
  [3, '代理记账实务：从建账到报税', 11, 1, '99', '79', true, 23],
  [4, '增值税筹划十二讲', 12, 2, '129', '99', false, 12],
  [5, '出口退税实操', 13, 2, '89', '69', true, 15],
  [6, '公司注册与变更办理指南', 21, 3, '0', '0', false, 3],
  [7, '资质代办：建筑与食品许可', 22, 3, '59', '49', true, 6],
  [8, '代账团队的绩效与激励', 31, 4, '79', '59', false, 9],
  [9, '代账客户的续费与转介绍', 32, 4, '39', '29', true, 5],
  [10, '个税汇算清缴答疑', 12, 1, '0', '0', true, 2],
  [11, '财务报表速读', 11, 1, '69', '49', false, 7],
  [12, '金税四期下的合规经营', 12, 2, '149', '119', true, 10],
  [13, '工商年报与异常处理', 21, 3, '29', '19', false, 4],
  [14, '代账机构获客实战', 32, 4, '99', '79', true, 11],
];

const two = (n: number) => String(n).padStart(2, '0');

export const COURSES: CourseSeed[] = COURSE_ROWS.map(([id, title, typeId, speakerId, price, memberPrice, trailer, count]) => ({
  id,
  title,
  type_id: typeId,
  speaker_id: speakerId,
  price_coins: price,
  member_price_coins: memberPrice,
  cover_image: picture(id),
  cover_video: trailer ? SAMPLE_VIDEO_PATH : '',
  created_at: `2024-${two(1 + (id % 12))}-${two(1 + ((id * 7) % 27))} 10:00:00`,
  detail:
    `<h3>${title}</h3><p>本课程共${count}课时，由浅入深讲解${title}的要点。</p>` +
    `<p>课程资料见<a href="https://vantor.example.com/course/${id}/notes">讲义下载</a>。</p>` +
    // Scripts in a course text are never run by the app.
    (id === 3 ? '<script>window.__courseScriptRan = true;</script>' : ''),
  chapters: Array.from({ length: count }, (_, i) => ({
    id: id * 100 + i + 1,
    course_id: id,
    hour_title: `第${i + 1}节 ${LESSONS[i % LESSONS.length]}`,
    hour_times: `00:${two(SAMPLE_VIDEO_SECONDS)}`,
    desc: `${title} 第${i + 1}节`,
  })),
}));

export function findCourse(id: number): CourseSeed | undefined {
  return COURSES.find((c) => c.id === id);
}

export function findSpeaker(id: number): SpeakerSeed | undefined {
  return SPEAKERS.find((s) => s.id === id);
}

export function findCompany(id: number): CompanySeed | undefined {
  return COMPANIES.find((c) => c.id === id);
}

export function typeTitle(id: number): string | null {
  return COURSE_TYPES.find((t) => t.id === id)?.title ?? null;
}

export function parentType(id: number): CourseTypeSeed | undefined {
  const type = COURSE_TYPES.find((t) => t.id === id);
  return type ? COURSE_TYPES.find((t) => t.id === type.pid) : undefined;
}

/**
 * The course home's icon grid, one entry per kind of target: 20 a course,
 * 21 a lecturer, 22 a company, 23 the free courses, 24 all courses, 25 the
 * newest, 26 the all-course browser, 27 the courses of one type.
 */
export const GRID: Json[] = [
  [1, '免费入门', '1', 20],
  [2, '金牌讲师', '1', 21],
  [3, '特约企业', '1', 22],
  [4, '免费课程', '', 23],
  [5, '精品好课', '', 24],
  [6, '最新上线', '', 25],
  [7, '全部课程', '', 26],
  [8, '代理记账', '11', 27],
].map(([id, title, linkPath, linkType]) => ({
  id,
  title,
  icon: picture(Number(id)),
  link_path: linkPath,
  icon_img: picture(Number(id)),
  link_type: linkType,
}));
