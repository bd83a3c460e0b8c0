/** @jest-environment node */
import { AdModel } from '@/common/models/home/adModel';
import { PosterModel } from '@/common/models/home/posterModel';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { RZHttpService } from '@/common/services/rzHttp';
import { Loading } from '@/common/widgets/loading';
import { call } from '../../../devserver/testClient';
import { HOME_POPUP_SAMPLE } from '../../../devserver/routes/home';
import { AdApi } from './adApi';

/**
 * The tests in this file share this bed: `bed.server.url` is the address of the devserver and
 * `bed.signIn` opens a session on it.
 */
const bed = setUpHttpTestBed();

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  await bed.signIn(1);
});

/**
 * Stores an advertisement for one placement through the devserver's test route. `ad` is `unknown`
 * so that a malformed object can be stored as well; null travels as the JSON text `null` and
 * empties the placement.
 */
function setAdvertisement(type: number, ad: unknown) {
  return call(`${bed.server.url}/api/__test/advertisement/${type}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ad),
  });
}

describe('AdApi.getActive', () => {
  it('reads the seeded splash advertisement, its pictures served by the same host', async () => {
    const ad = await AdApi.getActive(3);
    expect(ad).toBeInstanceOf(AdModel);
    expect(ad).toMatchObject({ id: 1, adType: 3, linkType: 2, linkId: 1 });
    // The type is checked before the casts below, since `as string` checks nothing at run time and
    // the model can hold a background that is not a text, such as the 7 in the AdModel test.
    expect(typeof ad?.backgroundImage).toBe('string');
    for (const address of [ad?.backgroundImage as string, ad?.image as string]) {
      expect(address.startsWith(bed.server.url)).toBe(true);
      const picture = await call(address);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
  });

  it('gives null when the placement has no advertisement', async () => {
    await setAdvertisement(3, null);
    // Placement 3 was emptied by the call above, while 4 is asked without any set-up.
    await expect(AdApi.getActive(3)).resolves.toBeNull();
    await expect(AdApi.getActive(4)).resolves.toBeNull();
  });

  it('gives null for a malformed advertisement instead of failing', async () => {
    // The id is a text where a number belongs, so reading the model fails and the catch in
    // `getActive` turns that into null.
    await setAdvertisement(3, { id: 'one', link_type: 2 });
    await expect(AdApi.getActive(3)).resolves.toBeNull();
  });

  it('gives null when the request fails', async () => {
    // The rejection comes before there is any envelope to read, so this covers the request half of
    // the same catch.
    jest.spyOn(RZHttpService.to, 'get').mockRejectedValue(new Error('Network Error'));
    await expect(AdApi.getActive(3)).resolves.toBeNull();
  });
});

describe('AdModel', () => {
  it('writes back every key but "link_url", and "time" only when there is one', () => {
    // The 7 and the list come back from `toJson` unchanged, while `link_url` is dropped although
    // it was given.
    const without = AdModel.fromJson({ id: 2, link_url: 'https://x.test', background_image: 7, at_page: ['a'] });
    const json = without.toJson();
    expect(json).not.toHaveProperty('link_url');
    expect(json).not.toHaveProperty('time');
    expect(json).toMatchObject({ id: 2, background_image: 7, at_page: ['a'] });
    const withTime = AdModel.fromJson({ id: 3, time: { start_time: '2024-01-01', end_time: '2024-02-01' } });
    expect(withTime.toJson().time).toEqual({ start_time: '2024-01-01', end_time: '2024-02-01' });
  });
});

describe('AdApi.poster', () => {
  it('reads a poster by id; an unknown poster, a malformed one or a failed request give null', async () => {
    const poster = await AdApi.poster(1);
    expect(poster).toBeInstanceOf(PosterModel);
    expect(poster).toMatchObject({ id: 1, title: '春季财税沙龙' });
    expect(poster?.content).toContain('<h2>');
    // `toEqual` also rules out extra keys. The content is compared with the model's own value,
    // which saves repeating the rich text here.
    expect(poster?.toJson()).toEqual({ id: 1, title: '春季财税沙龙', content: poster?.content });
    await expect(AdApi.poster(404)).resolves.toBeNull();
    // The code says success, so only the bad id can cause the null. The `Once` mock serves just
    // the next call, and `as never` lets this partial response pass the type check.
    jest.spyOn(RZHttpService.to, 'get').mockResolvedValueOnce({ data: { code: 10000, data: { id: 'x' } } } as never);
    await expect(AdApi.poster(1)).resolves.toBeNull();
    jest.spyOn(RZHttpService.to, 'get').mockRejectedValueOnce(new Error('Network Error'));
    await expect(AdApi.poster(1)).resolves.toBeNull();
  });

  it('the home pop-up placement: none by default, the sample once a test sets it, its picture served here', async () => {
    // Asking first shows that the placement starts empty, so the pop-up read below must come from
    // the sample.
    await expect(AdApi.getActive(4)).resolves.toBeNull();
    await setAdvertisement(4, HOME_POPUP_SAMPLE);
    const popup = await AdApi.getActive(4);
    expect(popup).toMatchObject({ adType: 4, linkType: 2, linkId: 1 });
    const picture = await call(popup?.image as string);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});
