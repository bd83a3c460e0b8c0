import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const shots = path.join(root, 'e2e', 'screenshots');

/** Chromium from CHROMIUM_PATH, or the first one found on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface App {
  page: Page;
  context: BrowserContext;
  server: DevServer;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Saves a screenshot under e2e/screenshots/<name>.png. */
  screenshot(name: string): Promise<string>;
  /** Opens the app again in the same browser context (a restart: the local store is kept). */
  reload(): Promise<void>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Keep the stored data of a previous run of the same context. */
  context?: BrowserContext;
  /** Run in this devserver instead of a new one. */
  server?: DevServer;
  /** Runs in the page before any of the app's scripts, on every load. */
  initScript?: () => void;
  /** The window size of a new context; 375 x 812 unless given. */
  viewport?: { width: number; height: number };
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

/** The browser the apps of one run share (for pages of the tools beside the app). */
export function sharedChromium(): Promise<Browser> {
  return sharedBrowser();
}

/** Closes the browser shared by the tests of one file; call it in an `after` hook. */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * Starts a devserver that serves the web build (dist/, made by
 * scripts/buildWeb.ts) and opens it in headless Chromium at 375 x 812.
 */
export async function launchApp(options: LaunchOptions = {}): Promise<App> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npx tsx scripts/buildWeb.ts` first');
  }
  const server = options.server ?? (await startDevServer(0, { staticDir: dist }));
  const b = await sharedBrowser();
  const context =
    options.context ??
    (await b.newContext({ viewport: options.viewport ?? { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: 1 }));
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  if (options.initScript) await page.addInitScript(options.initScript);
  await page.goto(server.url, { waitUntil: 'load' });
  fs.mkdirSync(shots, { recursive: true });
  return {
    page,
    context,
    server,
    errors,
    async screenshot(name: string) {
      const file = path.join(shots, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async reload() {
      await page.goto(server.url, { waitUntil: 'load' });
    },
    async close() {
      if (!options.context) await context.close();
      if (!options.server) await server.close();
    },
  };
}

/** Calls the devserver the app under test talks to; fails the test on a non-2xx answer. */
export async function api(
  app: App,
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<{ data: Record<string, unknown> }> {
  const response = await fetch(`${app.server.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...(init.token ? { Authorization: init.token } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as { data: Record<string, unknown> };
}

/**
 * Leaves a seeded member signed in as a previous run would have: the token and
 * the profile in the app's store (JSON values, as the store writes them; the
 * app never stores the WeChat session key) and the consent given. Returns the
 * member's profile as the server sends it.
 */
export async function storeSignIn(app: App, userId: number): Promise<Record<string, unknown>> {
  const session = await api(app, '/api/__test/session', { method: 'POST', body: { userId } });
  const token = session.data.token as string;
  const profile = (await api(app, '/api/user/getUserInfo', { token })).data;
  const stored = { ...profile };
  delete stored.session_key;
  await app.page.evaluate(
    ([t, p]) => {
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('profile', JSON.stringify(p));
      localStorage.setItem('agree', 'true');
    },
    [token, JSON.stringify(stored)] as const,
  );
  return profile;
}

/** `storeSignIn`, then the app starts again. */
export async function signIn(app: App, userId: number): Promise<Record<string, unknown>> {
  const profile = await storeSignIn(app, userId);
  await app.reload();
  return profile;
}

/** Waits until the route on top of the stack is `name`. */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((route) => window.__vantorDev?.currentRoute === route, name, { timeout: 20000 });
}

/**
 * The matches a user can see. A recycling list keeps hidden cells in the page (and a screen
 * under the top one stays in the document), so the first match of a text may be one nobody sees.
 */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Waits until an element matching `selector` is shown (not one of the hidden cells a list keeps). */
export async function waitForShown(page: Page, selector: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((css) => Array.from(document.querySelectorAll(css)).some((node) => node.checkVisibility()), selector, { timeout });
}

/**
 * The shown match nearest the top of the screen. A recycling list's cells are not in the order
 * of its rows in the document, so "the first row" is the one drawn highest.
 */
export async function topmost(locator: Locator): Promise<Locator> {
  await shown(locator).first().waitFor({ timeout: 20000 });
  const index = await locator.evaluateAll((nodes) => {
    let best = -1;
    let bestTop = Infinity;
    nodes.forEach((node, i) => {
      const top = node.getBoundingClientRect().top;
      if (node.checkVisibility() && top < bestTop) [best, bestTop] = [i, top];
    });
    return best;
  });
  return locator.nth(index);
}

/**
 * From the message tab, taps the peer's conversation and waits for its chat. While conversations
 * still come in, the list re-sorts and recycles its cells, so the cell found for the peer may show
 * another conversation by the time the tap lands: the chat opened is checked by its title, and a
 * wrong one is left for another try.
 */
export async function openChatFromList(page: Page, peer: string, name: string): Promise<void> {
  const chat = page.getByTestId('chat-page');
  for (let attempt = 1; ; attempt++) {
    await page.getByTestId(`conversation-single_${peer}`).getByText(name, { exact: true }).click({ timeout: 15000 });
    await waitForRoute(page, '/chat');
    await chat.waitFor({ state: 'visible' });
    const opened = (await chat.getByTestId('qel-app-bar').textContent())?.trim();
    if (opened === name) return;
    if (attempt >= 3) throw new Error(`the row of ${name} opened the chat with ${opened} ${attempt} times`);
    await chat.getByTestId('app-bar-back').click();
    await waitForRoute(page, '/main_tab');
  }
}
