import type { Router } from '../router';
import { defineCollection } from '../db';
import { errorBody, json, numberField, ok, withHost } from '../http';
import { encodePng, pngResponse, type Rgb } from '../pictures';

/**
 * Advertisements by placement (`advertisementType`: 3 the splash screen).
 * The seeded splash advertisement links to poster 1 and uses two pictures
 * served here. `PUT /api/__test/advertisement/:type` replaces the advertisement of
 * a placement (a JSON object) or removes it (`null`), for tests.
 */

type DevAd = Record<string, unknown> & { ad_type: number };

/** Picture paths; the answer turns them into full addresses on the requesting host. */
export const SPLASH_BACKGROUND_PATH = '/files/ad/splash_background.png';
export const SPLASH_IMAGE_PATH = '/files/ad/splash_image.png';

const ads = defineCollection('advertisements', (): Map<number, DevAd | null> => {
  const map = new Map<number, DevAd | null>();
  map.set(3, {
    id: 1,
    link_url: null,
    ad_type: 3,
    at_page: null,
    at_position: null,
    background_image: SPLASH_BACKGROUND_PATH,
    image: SPLASH_IMAGE_PATH,
    description: '代账行业交流会',
    joiner_count: 128,
    link_type: 2,
    link_id: 1,
    status: 1,
    sort: 1,
    created_at: '2024-05-01 09:00:00',
    updated_at: '2024-05-01 09:00:00',
    time: { start_time: '2024-05-01 00:00:00', end_time: '2030-12-31 23:59:59' },
  });
  return map;
});

/** An opaque picture whose pixels come from `colour(x, y)`. */
function picture(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  return encodePng(width, height, (x, y) => [...colour(x, y), 255]);
}

// A warm orange-to-cream background and a blue card with white stripes in front of it.
const background = picture(150, 325, (_x, y) => {
  const t = y / 324;
  return [255, Math.round(0x93 + (0xe8 - 0x93) * t), Math.round(0x13 + (0xc8 - 0x13) * t)];
});
const image = picture(300, 400, (x, y) => {
  const inCard = x >= 30 && x < 270 && y >= 60 && y < 340;
  if (!inCard) return [255, 255, 255];
  const stripe = y >= 250 && y < 270 && x >= 60 && x < 240;
  return stripe ? [255, 255, 255] : [0x26, 0x82, 0xff];
});


export function registerAdvertisement(router: Router): void {
  router.get('/api/advertisement', (req) => {
    const type = numberField(req, 'advertisementType', NaN);
    if (!Number.isInteger(type)) return errorBody(400, 'Bad Request', 'advertisementType 无效');
    const ad = ads().get(type) ?? null;
    if (!ad) return ok(null);
    return ok({ ...ad, background_image: withHost(req, ad.background_image), image: withHost(req, ad.image) });
  });

  router.get(SPLASH_BACKGROUND_PATH, () => pngResponse(background));
  router.get(SPLASH_IMAGE_PATH, () => pngResponse(image));

  router.put('/api/__test/advertisement/:type', (req) => {
    const type = Number(req.params.type);
    if (!Number.isInteger(type)) return errorBody(400, 'Bad Request', 'type 无效');
    const body = req.body;
    if (body === null || body === undefined) {
      ads().set(type, null);
      return json(200, { advertisement: null });
    }
    if (typeof body !== 'object' || Array.isArray(body)) {
      return errorBody(400, 'Bad Request', 'body must be an advertisement object or null');
    }
    const ad = { ...(body as Record<string, unknown>), ad_type: type } as DevAd;
    ads().set(type, ad);
    return json(200, { advertisement: ad });
  });
}
