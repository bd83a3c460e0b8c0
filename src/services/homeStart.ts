import { AdApi } from '@/common/api/adApi';
import { HomeApi, type FeedQuery } from '@/common/api/homeApi';
import { Apis } from '@/common/apis';
import { AdType, type AdModel } from '@/common/models/home/adModel';
import type { BannerModel } from '@/common/models/home/bannerModel';
import type { HomeData } from '@/common/models/home/homeData';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { DEFAULT_CITY } from './mainScreen';

/** The home feed's tabs: name and server type. */
export const FEED_TABS = [
  { name: '推荐', id: 0 },
  { name: '执照', id: 3 },
  { name: '商标', id: 4 },
  { name: '专利', id: 5 },
  { name: '通办', id: 2 },
] as const;

/** The joint-business tab ("通办"). */
export const JOINT_TAB = 4;

export const FEED_PAGE_SIZE = 10;

/** The request of one feed page: the tab's type, page, city, size and the filter's fields. */
export function feedQuery(tab: number, page: number, city: string, sign: number): { query: FeedQuery; demands: boolean } {
  const query: FeedQuery = { type: FEED_TABS[tab].id, page, area: city, pageSize: FEED_PAGE_SIZE };
  if (sign === 1) query.isFollow = '1';
  if (sign === 2 || sign === 3) query.supplyType = sign - 1;
  if (tab === JOINT_TAB) query.v = 1;
  return { query, demands: tab === JOINT_TAB };
}

/** An early answer is taken only this soon after it was asked for; later the home page asks afresh. */
const FRESH_MS = 30000;

interface Early<T> {
  key: string;
  answer: Promise<T>;
  at: number;
  /** The answer once it is in. */
  received?: { value: T };
}

let feed: Early<HomeData> | null = null;
let banners: Early<BannerModel[]> | null = null;
let splashAd: Early<AdModel | null> | null = null;

function early<T>(key: string, request: () => Promise<T>): Early<T> {
  const answer = request();
  const held: Early<T> = { key, answer, at: Date.now() };
  // Taken or not, a failure here is the home page's to show.
  answer.then(
    (value) => (held.received = { value }),
    () => {},
  );
  return held;
}

const fresh = <T>(held: Early<T> | null, key: string): held is Early<T> => held !== null && held.key === key && Date.now() - held.at < FRESH_MS;

function take<T>(held: Early<T> | null, key: string, request: () => Promise<T>): Promise<T> {
  return fresh(held, key) ? held.answer : request();
}

/** Whether the stored session lets the splash go on (a token and a cached profile with a phone number) rather than to the login page. */
export function storedSessionGoesOn(user: { token: string; profile: { value: { userTel?: unknown } } }): boolean {
  const phone = user.profile.value.userTel;
  return user.token !== '' && typeof phone === 'string' && phone !== '';
}

const feedKey = (query: FeedQuery, demands: boolean) => JSON.stringify([query, demands]);

/**
 * The first requests of a start with a stored session: the splash
 * advertisement and the home page's first feed page and banners, asked for as
 * soon as the stored session is read (`atStart`), so they run while the
 * splash and the main screen are built. The splash and the home controller
 * take each answer once when they ask the same request; anything else
 * (another city, a later page) is asked as usual.
 */
export const HomeStart = {
  /**
   * Once the stored session is read: when the splash will go on, its
   * advertisement, and unless the nickname page comes first, the home page's
   * first requests.
   */
  atStart(user: { token: string; profile: { value: { userTel?: unknown; isEditNickname?: unknown } } }): void {
    if (!storedSessionGoesOn(user)) return;
    splashAd = early('splash', () => AdApi.getActive(AdType.splash));
    if (user.profile.value.isEditNickname !== 1) HomeStart.ask();
  },

  /** Page 1 of the first tab for the stored city, and the banners; what is asked already (and still fresh) is not asked again. */
  ask(): void {
    const { query, demands } = feedQuery(0, 1, DataPersistence.getCity() || DEFAULT_CITY, 0);
    const key = feedKey(query, demands);
    if (!fresh(feed, key)) feed = early(key, () => HomeApi.homeList(query, demands));
    if (!fresh(banners, 'banners')) banners = early('banners', () => Apis.getBannerList(1));
  },

  /** The splash advertisement: the one asked at start, else asked now. */
  splashAd(): Promise<AdModel | null> {
    const held = splashAd;
    splashAd = null;
    return take(held, 'splash', () => AdApi.getActive(AdType.splash));
  },

  /**
   * The first feed page asked early, when its answer is already in (taken
   * once): the home page shows it in its first frame instead of asking.
   */
  receivedPage(query: FeedQuery, demands: boolean): HomeData | null {
    const held = feed;
    if (!fresh(held, feedKey(query, demands)) || !held.received) return null;
    feed = null;
    return held.received.value;
  },

  homeList(query: FeedQuery, demands: boolean): Promise<HomeData> {
    const held = feed;
    feed = null;
    return take(held, feedKey(query, demands), () => HomeApi.homeList(query, demands));
  },

  bannerList(): Promise<BannerModel[]> {
    const held = banners;
    banners = null;
    return take(held, 'banners', () => Apis.getBannerList(1));
  },

  /** For tests: drops what was asked early. */
  resetForTests(): void {
    feed = null;
    banners = null;
    splashAd = null;
  },
};
