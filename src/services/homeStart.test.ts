/*
 * Checks which requests HomeStart sends for a stored session and how often. The three API calls
 * are replaced by spies with fixed answers, so the tests count calls and nothing reaches a server.
 * Early answers live in module variables shared by the tests, which is why each test starts from a
 * reset.
 */
import { AdApi } from '@/common/api/adApi';
import { HomeApi } from '@/common/api/homeApi';
import { Apis } from '@/common/apis';
import { AdModel } from '@/common/models/home/adModel';
import { HomeData } from '@/common/models/home/homeData';
import { reopenStores } from '@/common/testing/stores';
import { HomeStart } from './homeStart';

const session = (token: string, profile: Record<string, unknown>) => ({ token, profile: { value: profile } });
const splashAd = AdModel.fromJson({ id: 7, image: 'https://img.example/ad.png' });

let getActive: jest.SpyInstance;
let homeList: jest.SpyInstance;
let bannerList: jest.SpyInstance;

beforeEach(async () => {
  await reopenStores();
  // Without this, a feed answer held from an earlier test would still be fresh (under 30 seconds
  // old), and `ask` would send nothing.
  HomeStart.resetForTests();
  getActive = jest.spyOn(AdApi, 'getActive').mockResolvedValue(splashAd);
  homeList = jest.spyOn(HomeApi, 'homeList').mockResolvedValue(HomeData.fromJson({ list: [] }));
  bannerList = jest.spyOn(Apis, 'getBannerList').mockResolvedValue([]);
});

afterEach(() => jest.restoreAllMocks());

describe('the first requests of a start', () => {
  it.each([
    ['no token', session('', { userTel: '13800000000' }), { ad: 0, feed: 0 }],
    ['no phone in the stored profile', session('T-1', { userTel: '' }), { ad: 0, feed: 0 }],
    ['the nickname page comes first', session('T-1', { userTel: '13800000000', isEditNickname: 1 }), { ad: 1, feed: 0 }],
    ['on to the main screen', session('T-1', { userTel: '13800000000', isEditNickname: 0 }), { ad: 1, feed: 1 }],
  ])('with %s, asks at start for what the splash and the home page will need', (_case, user, asked) => {
    // The requests go out synchronously inside `atStart`, so the counts can be read without
    // awaiting.
    HomeStart.atStart(user);
    expect(getActive).toHaveBeenCalledTimes(asked.ad);
    expect(homeList).toHaveBeenCalledTimes(asked.feed);
    expect(bannerList).toHaveBeenCalledTimes(asked.feed);
  });

  it('gives the splash the advertisement asked at start once, and asks afresh after that', async () => {
    HomeStart.atStart(session('T-1', { userTel: '13800000000' }));
    await expect(HomeStart.splashAd()).resolves.toBe(splashAd);
    expect(getActive).toHaveBeenCalledTimes(1);
    // The first `splashAd()` emptied the slot, so this call sends its own request: one at start
    // plus this one makes 2.
    await HomeStart.splashAd();
    expect(getActive).toHaveBeenCalledTimes(2);
  });

  it('does not ask the first feed page and banners twice when the splash asks for them again', () => {
    HomeStart.atStart(session('T-1', { userTel: '13800000000' }));
    // Same tab, page and city give the same key as the feed request `atStart` already sent, so the
    // held answers stand.
    HomeStart.ask();
    expect(homeList).toHaveBeenCalledTimes(1);
    expect(bannerList).toHaveBeenCalledTimes(1);
  });
});
