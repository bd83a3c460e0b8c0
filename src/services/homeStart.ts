import { HomeApi, type FeedQuery } from '@/common/api/homeApi';
import { Apis } from '@/common/apis';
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
}

let feed: Early<HomeData> | null = null;
let banners: Early<BannerModel[]> | null = null;

function early<T>(key: string, request: () => Promise<T>): Early<T> {
  const answer = request();
  // Taken or not, a failure here is the home page's to show.
  answer.catch(() => {});
  return { key, answer, at: Date.now() };
}

function take<T>(held: Early<T> | null, key: string, request: () => Promise<T>): Promise<T> {
  return held && held.key === key && Date.now() - held.at < FRESH_MS ? held.answer : request();
}

const feedKey = (query: FeedQuery, demands: boolean) => JSON.stringify([query, demands]);

/**
 * The home page's first requests, asked for by the splash once it knows the
 * main screen follows, so they run while the main screen's module loads. The
 * home controller takes each answer once when it asks the same request;
 * anything else (another city, a later page) is asked as usual.
 */
export const HomeStart = {
  /** Page 1 of the first tab for the stored city, and the banners. */
  ask(): void {
    const { query, demands } = feedQuery(0, 1, DataPersistence.getCity() || DEFAULT_CITY, 0);
    feed = early(feedKey(query, demands), () => HomeApi.homeList(query, demands));
    banners = early('banners', () => Apis.getBannerList(1));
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
  },
};
