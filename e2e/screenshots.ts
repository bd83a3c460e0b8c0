import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { api, closeBrowser, launchApp, sharedChromium, signIn, type App, waitForRoute } from './harness';

/**
 * Screenshots of every screen of the web build at 390 x 844, one PNG per
 * screen under e2e/screenshots/, and contact sheets (sheet-01.png, ...) of
 * eight screens side by side with their route under each, to compare the
 * screens at a glance. A tool, not a test: a screen that cannot be opened is
 * listed with the reason and the run goes on.
 *
 *   npm run screenshots            (builds the web export first)
 *   E2E_SKIP_BUILD=1 npm run screenshots
 */
const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'e2e', 'screenshots');
const VIEWPORT = { width: 390, height: 844 };
const PER_SHEET = 8;
const SHEET_COLUMNS = 4;

/** The paying member the screens are shown to, and a member who pays nothing. */
const MEMBER = 1;
const NON_MEMBER = 2;

/** How a shot reaches its screen. */
type Opening =
  /** The development hook: clears the stack and opens the route with this argument. */
  | { hook: (host: string) => unknown }
  /** A tap on the route's row of the development route list (its sample argument, the routes it needs below it). */
  | { list: true }
  /** The user's own road to the screen. */
  | { road: (page: Page) => Promise<void> };

interface Shot {
  /** The file name and the caption on the sheet. */
  name: string;
  route: string;
  open: Opening;
  /** A text of the screen to wait for before the picture is taken. */
  text?: string;
}

const list = { list: true } as const;
const hook = (argument?: (host: string) => unknown): Opening => ({ hook: argument ?? (() => undefined) });

async function tab(page: Page, title: string): Promise<void> {
  await page.evaluate(() => window.__vantorDev!.open('/main_tab'));
  await waitForRoute(page, '/main_tab');
  await page.getByTestId('bottom-bar').getByText(title, { exact: true }).click();
}

/** The main screen's five slots and what they hold, as a user reaches them. */
const tabShots: Shot[] = [
  { name: 'main_tab-home', route: '/main_tab', open: { road: (page) => tab(page, '首页') } },
  {
    name: 'main_tab-home-tenders',
    route: '/main_tab',
    open: {
      road: async (page) => {
        await tab(page, '首页');
        await page.getByTestId('home-top-tab-2').click();
        await page.getByTestId('tender-list').locator('[data-testid^="tender-card-"]').first().waitFor({ timeout: 15000 });
      },
    },
  },
  { name: 'main_tab-growth', route: '/main_tab', open: { road: (page) => tab(page, '成长') } },
  {
    name: 'main_tab-growth-activities',
    route: '/main_tab',
    open: {
      road: async (page) => {
        await tab(page, '成长');
        await page.getByTestId('grow-tab-1').click();
      },
    },
  },
  { name: 'main_tab-messages', route: '/main_tab', open: { road: (page) => tab(page, '消息') }, text: '王会计' },
  { name: 'main_tab-mine', route: '/main_tab', open: { road: (page) => tab(page, '我的') } },
];

/** The [recommended, hot] keyword lists the search pages get from the screen that opens them. */
const keywords = (recommended: string[], hot: string[]) => [
  recommended.map((keyword, i) => ({ id: i + 1, keyword })),
  hot.map((keyword, i) => ({ id: 100 + i, keyword })),
];

const picture = (host: string, n: number) => `${host}/files/home/post/${n}.png`;

/**
 * Every route of the table, in its order, with an argument from the
 * devserver's seed data (a post, a tender, a course, an activity of the seed)
 * where the route list's sample would show less.
 */
const routeShots: Shot[] = [
  { name: 'login', route: '/login', open: list },
  { name: 'index', route: '/index', open: list },
  { name: 'mine', route: '/mine', open: list },
  { name: 'course', route: '/course', open: list },
  { name: 'all_course_list', route: '/all_course_list', open: list },
  { name: 'growup', route: '/growup', open: list },
  { name: 'active', route: '/active', open: list },
  { name: 'active_detail', route: '/active_detail', open: hook(() => ({ id: 9 })), text: '高级税务筹划训练营' },
  { name: 'active_join', route: '/active_join', open: hook(() => [{ id: 9 }, null]) },
  {
    name: 'pic_swiper',
    route: '/pic_swiper',
    open: hook((host) => ({ pics: [picture(host, 2), picture(host, 7)], index: 0, tuChongItem: null })),
  },
  { name: 'city_list_page', route: '/city_list_page', open: list },
  { name: 'notice_page', route: '/notice_page', open: list, text: '春节期间客服服务时间调整' },
  {
    name: 'rich_page',
    route: '/rich_page',
    open: hook(() => ({
      navTitle: '春节期间客服服务时间调整',
      content: '<h3>春节期间客服服务时间调整</h3><p>尊敬的用户：</p><p>春节期间客服服务时间调整，详情请留意平台后续消息。感谢您对Vantor的支持！</p>',
    })),
  },
  {
    name: 'chat',
    route: '/chat',
    open: {
      road: async (page) => {
        await tab(page, '消息');
        await page.getByTestId('conversation-single_kivim101001').getByText('王会计', { exact: true }).click({ timeout: 15000 });
      },
    },
  },
  { name: 'search', route: '/search', open: hook(() => keywords(['食品经营许可证'], ['ICP许可证', '商标转让', '代理记账'])) },
  { name: 'setting', route: '/setting', open: list },
  { name: 'web', route: '/web', open: list },
  { name: 'categories', route: '/categories', open: list },
  { name: 'publish', route: '/publish', open: list },
  { name: 'bind_phone_page', route: '/bind_phone_page', open: list },
  { name: 'multiple_type', route: '/multiple_type', open: list },
  { name: 'map_example', route: '/map_example', open: list },
  {
    name: 'license_detail',
    route: '/license_detail',
    open: hook(() => ({ id: 10031, publicType: 'PublishType.license' })),
    text: '人力资源服务许可证转让，年检正常',
  },
  { name: 'pay_page', route: '/pay_page', open: list },
  { name: 'cancellation', route: '/cancellation', open: list },
  { name: 'cancel_sms_page', route: '/cancel_sms_page', open: list },
  { name: 'invite_page', route: '/invite_page', open: list },
  { name: 'collect_list_page', route: '/collect_list_page', open: list },
  { name: 'other_user_page', route: '/other_user_page', open: hook(() => ({ uid: 1001, fromWhere: 'card' })), text: '王会计' },
  { name: 'frined_page', route: '/frined_page', open: list },
  { name: 'person_auth_page', route: '/person_auth_page', open: list },
  { name: 'company_auth_page', route: '/company_auth_page', open: list },
  { name: 'subscribe_page', route: '/subscribe_page', open: list },
  { name: 'comment_list_page', route: '/comment_list_page', open: list },
  { name: 'sub_list_page', route: '/sub_list_page', open: list },
  { name: 'reward_page', route: '/reward_page', open: list },
  { name: 'invite_active_page', route: '/invite_active_page', open: list },
  { name: 'test_page', route: '/test_page', open: list },
  { name: 'receive_book_page', route: '/receive_book_page', open: list },
  { name: 'mine_publish_page', route: '/mine_publish_page', open: list },
  { name: 'web_view_page', route: '/web_view_page', open: list },
  { name: 'image_preview', route: '/image_preview', open: hook((host) => picture(host, 3)) },
  { name: 'placar_view', route: '/placar_view', open: list },
  { name: 'active_already_join_page', route: '/active_already_join_page', open: list },
  { name: 'active_already_share_page', route: '/active_already_share_page', open: list },
  {
    name: 'active_web_record_page',
    route: '/active_web_record_page',
    open: { road: (page) => tapOn(page, '/active_already_share_page', { list: true }, '查看访问记录') },
  },
  { name: 'active_recommend_page', route: '/active_recommend_page', open: list },
  { name: 'active_search_page', route: '/active_search_page', open: hook(() => keywords(['财税沙龙'], ['税务筹划', '研讨会'])) },
  { name: 'course_search_page', route: '/course_search_page', open: list },
  { name: 'course_detail_page', route: '/course_detail_page', open: hook(() => ['GetCoursesByType.course', { id: 3 }]) },
  { name: 'company_page', route: '/company_page', open: list },
  { name: 'expert_page', route: '/expert_page', open: list },
  { name: 'balance_page', route: '/balance_page', open: list },
  { name: 'trading_his_page', route: '/trading_his_page', open: list },
  { name: 'study_record_page', route: '/study_record_page', open: list },
  { name: 'points_detail_page', route: '/points_detail_page', open: list },
  {
    name: 'points_order_page',
    route: '/points_order_page',
    open: {
      road: async (page) => {
        await tapOn(page, '/points_mall_page', { list: true }, '定制保温杯');
        await waitForRoute(page, '/points_goods_detail_page');
        await page.getByText('去兑换', { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
      },
    },
  },
  { name: 'points_exchange_his_page', route: '/points_exchange_his_page', open: list },
  {
    name: 'points_goods_detail_page',
    route: '/points_goods_detail_page',
    open: { road: (page) => tapOn(page, '/points_mall_page', { list: true }, '定制保温杯') },
  },
  { name: 'course_type_view_page', route: '/course_type_view_page', open: list },
  {
    name: 'course_buy_page',
    route: '/course_buy_page',
    open: { road: (page) => tapOn(page, '/course_detail_page', { hook: () => ['GetCoursesByType.course', { id: 3 }] }, '立即购买') },
  },
  { name: 'course_list_page', route: '/course_list_page', open: list },
  { name: 'sign_in_page', route: '/sign_in_page', open: list },
  { name: 'points_mall_page', route: '/points_mall_page', open: list, text: '定制保温杯' },
  { name: 'user_info_setting_page', route: '/user_info_setting_page', open: list },
  { name: 'address_list_page', route: '/address_list_page', open: list },
  { name: 'address_add_page', route: '/address_add_page', open: list },
  { name: 'tender_detail_page', route: '/tender_detail_page', open: hook(() => 5064) },
  { name: 'tender_search_page', route: '/tender_search_page', open: hook(() => keywords(['物业管理'], ['代理记账', '资产评估'])) },
  { name: 'nickname_page', route: '/nickname_page', open: list },
  { name: 'mine_invite_page', route: '/mine_invite_page', open: list },
  { name: 'mine_invite_detail_page', route: '/mine_invite_detail_page', open: list },
  {
    name: 'mine_invite_his_page',
    route: '/mine_invite_his_page',
    open: { road: (page) => tapOn(page, '/mine_invite_page', { list: true }, '邀约记录') },
  },
];

/** The screens that differ for a member who pays nothing. */
const nonMemberShots: Shot[] = [
  { name: 'non_member-pay_page', route: '/pay_page', open: list },
  { name: 'non_member-main_tab-mine', route: '/main_tab', open: { road: (page) => tab(page, '我的') } },
  {
    name: 'non_member-license_detail',
    route: '/license_detail',
    open: hook(() => ({ id: 10031, publicType: 'PublishType.license' })),
    text: '人力资源服务许可证转让，年检正常',
  },
  { name: 'non_member-tender_detail_page', route: '/tender_detail_page', open: hook(() => 5064) },
  { name: 'non_member-comment_list_page', route: '/comment_list_page', open: list },
];

interface Taken {
  name: string;
  route: string;
  file: string;
}

const taken: Taken[] = [];
const problems: string[] = [];

/** Counts the page's requests in flight, so a shot can wait for the screen's answers. */
function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => {
    // A video or the IM socket may stream for as long as the screen is shown.
    if (request.resourceType() === 'media' || request.resourceType() === 'websocket') return;
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/**
 * Waits until what the user sees is settled: no request in flight for a
 * while, no loading indicator of the app shown, the lists' refresh headers
 * closed, every shown picture loaded.
 * Gives up after `timeout` (the picture shows what there is).
 */
async function settle(page: Page, inFlight: () => number, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  let quietSince = 0;
  while (Date.now() < end) {
    const quiet =
      inFlight() === 0 &&
      // No named functions in here: the bundler's name helper does not exist in the page.
      (await page.evaluate(
        () =>
          !Array.from(document.querySelectorAll('[data-testid^="loading-"], [role="progressbar"]')).some((node) => node.checkVisibility()) &&
          // A list shows "刷新完成" for a moment after its first load, then its header closes.
          Array.from(document.querySelectorAll('[data-testid="refresh-header"]')).every((node) => !node.checkVisibility() || node.getBoundingClientRect().height < 1) &&
          Array.from(document.images).every((img) => !img.checkVisibility() || img.complete),
      ));
    if (!quiet) quietSince = 0;
    else if (!quietSince) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) return;
    await page.waitForTimeout(100);
  }
}

async function openRouteList(page: Page): Promise<void> {
  await page.evaluate(() => window.__vantorDev!.open('/dev_routes'));
  await waitForRoute(page, '/dev_routes');
  await page.getByTestId('dev-routes-page').waitFor({ timeout: 10000 });
}

/** Opens `route` the way `open` says. */
async function openRoute(page: Page, route: string, open: Opening): Promise<void> {
  if ('road' in open) {
    await open.road(page);
  } else if ('list' in open) {
    await openRouteList(page);
    await page.getByTestId(`dev-route-${route}`).click();
  } else {
    const argument = open.hook(new URL(page.url()).origin);
    await page.evaluate(([name, value]) => window.__vantorDev!.open(name as string, value), [route, argument] as const);
  }
}

/** Opens `route`, waits for `text` on it and taps it: the screen it leads to gets what the app itself hands over. */
async function tapOn(page: Page, route: string, open: Opening, text: string): Promise<void> {
  await openRoute(page, route, open);
  await waitForRoute(page, route);
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
}

async function take(app: App, shot: Shot, inFlight: () => number, index: number): Promise<void> {
  const { page } = app;
  const before = app.errors.length;
  try {
    await openRoute(page, shot.route, shot.open);
    await waitForRoute(page, shot.route).catch(() => {
      throw new Error(`the app shows ${JSON.stringify(page.url())} on route ${shot.route} never on top`);
    });
    if (shot.text) await page.getByText(shot.text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
    await settle(page, inFlight);
    if ((await page.getByTestId('route-error').filter({ visible: true }).count()) > 0) throw new Error('the page could not be built');
    const file = path.join(outDir, `${String(index).padStart(2, '0')}-${shot.name}.png`);
    await page.screenshot({ path: file });
    taken.push({ name: shot.name, route: shot.route, file });
    const errors = app.errors.slice(before);
    if (errors.length) problems.push(`${shot.name}: shown, with errors: ${errors.join(' | ')}`);
  } catch (error) {
    const current = await page.evaluate(() => window.__vantorDev?.currentRoute ?? '').catch(() => '');
    problems.push(`${shot.name}: not shown (${error instanceof Error ? error.message.split('\n')[0] : String(error)}; on top: ${current})`);
  }
}

/** Skips the splash advertisement and the home pop-up for the rest of the run. */
async function switchOffAdvertisements(app: App): Promise<void> {
  await api(app, '/api/__test/advertisement/3', { method: 'PUT', body: null });
  await api(app, '/api/__test/advertisement/4', { method: 'PUT', body: null });
}

/** The splash with its advertisement and the home pop-up, as a member sees them on a start of the app. */
async function startShots(app: App, inFlight: () => number, index: () => number): Promise<void> {
  const { page } = app;
  try {
    await page.getByTestId('splash-skip').waitFor({ timeout: 20000 });
    await settle(page, inFlight, 3000);
    const file = path.join(outDir, `${String(index()).padStart(2, '0')}-splash.png`);
    await page.screenshot({ path: file });
    taken.push({ name: 'splash', route: '/splash', file });
    await page.getByTestId('splash-skip').click();
  } catch (error) {
    problems.push(`splash: not shown (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Lays the shots out in a grid on a local page and takes a picture of it. */
async function contactSheets(): Promise<string[]> {
  const browser = await sharedChromium();
  const context = await browser.newContext({ viewport: { width: VIEWPORT.width * SHEET_COLUMNS + 20 * (SHEET_COLUMNS + 1), height: 400 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const sheets: string[] = [];
  try {
    for (let start = 0; start < taken.length; start += PER_SHEET) {
      const cells = taken
        .slice(start, start + PER_SHEET)
        .map((shot) => {
          const data = fs.readFileSync(shot.file).toString('base64');
          return `<figure><img src="data:image/png;base64,${data}"><figcaption>${escapeHtml(shot.route)}<br><small>${escapeHtml(shot.name)}</small></figcaption></figure>`;
        })
        .join('');
      await page.setContent(
        `<!doctype html><meta charset="utf-8"><style>
          body { margin: 0; padding: 20px; background: #444; font: 16px/1.3 sans-serif; color: #fff; }
          main { display: grid; grid-template-columns: repeat(${SHEET_COLUMNS}, ${VIEWPORT.width}px); gap: 20px; }
          figure { margin: 0; }
          img { display: block; width: ${VIEWPORT.width}px; height: ${VIEWPORT.height}px; outline: 1px solid #000; }
          figcaption { padding: 6px 0 0; text-align: center; font-weight: bold; }
          small { font-weight: normal; color: #ccc; }
        </style><main>${cells}</main>`,
        { waitUntil: 'load' },
      );
      const file = path.join(outDir, `sheet-${String(start / PER_SHEET + 1).padStart(2, '0')}.png`);
      await page.screenshot({ path: file, fullPage: true });
      sheets.push(file);
    }
  } finally {
    await context.close();
  }
  return sheets;
}

async function main(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync('npx', ['tsx', 'scripts/buildWeb.ts'], { stdio: 'inherit', cwd: root });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });

  let count = 0;
  const next = () => ++count;
  const member = await launchApp({ viewport: VIEWPORT });
  try {
    const inFlight = trackRequests(member.page);
    await signIn(member, MEMBER);
    await startShots(member, inFlight, next);
    await switchOffAdvertisements(member);
    await member.reload();
    await waitForRoute(member.page, '/main_tab');
    for (const shot of [...tabShots, ...routeShots]) await take(member, shot, inFlight, next());
  } finally {
    await member.close();
  }

  const nonMember = await launchApp({ viewport: VIEWPORT });
  try {
    const inFlight = trackRequests(nonMember.page);
    await switchOffAdvertisements(nonMember);
    await signIn(nonMember, NON_MEMBER);
    await waitForRoute(nonMember.page, '/main_tab');
    for (const shot of nonMemberShots) await take(nonMember, shot, inFlight, next());
  } finally {
    await nonMember.close();
  }

  const sheets = await contactSheets();
  await closeBrowser();
  const lines = [`${taken.length} screens in ${path.relative(root, outDir)}/, ${sheets.length} sheets (${sheets.map((f) => path.basename(f)).join(', ')})`];
  if (problems.length) lines.push(`${problems.length} screens not shown or shown with errors:`, ...problems.map((line) => `  ${line}`));
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch(async (error: unknown) => {
  console.error(error);
  await closeBrowser();
  process.exit(1);
});
