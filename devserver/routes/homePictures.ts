/*
 * Draws the home feed's pictures in code and serves them as PNG. A request's file name is first
 * checked against the range its route allows; the number then picks both the cache key and the
 * drawing, so one number gives one picture. The drawing functions hand `encodePng` a callback that
 * computes one pixel from x and y, laying shapes over a gradient, so later shapes cover earlier
 * ones. The ranges and two fixed paths come from the feed seed, which keeps routes and rows in
 * step.
 */
import type { Router } from '../router';
import { errorBody, type DevRequest } from '../http';
import { cached, encodePng, inCircle, inRoundRect, mix, over, pngResponse, type Rgb } from '../pictures';
import { AD_ITEMS, FEED_MEMBER_IDS, LOGO_PICTURE, POPUP_PICTURE, POST_PICTURES } from './feedSeed';

/** The pictures of the home feed, drawn here on first request: posts, avatars, banners, advertisements, the pop-up and the logo. */

// Pictures: a soft gradient with a certificate card, in one of eight colour pairs.
const PALETTES: [Rgb, Rgb][] = [
  [[0x26, 0x82, 0xff], [0x57, 0xc7, 0xff]],
  [[0xff, 0x66, 0x00], [0xff, 0xc1, 0x5e]],
  [[0x2e, 0xb8, 0x72], [0xa8, 0xe6, 0x9c]],
  [[0x8e, 0x5c, 0xf6], [0xd3, 0xb8, 0xff]],
  [[0xe9, 0x4b, 0x5a], [0xff, 0xb0, 0xa8]],
  [[0x1f, 0x9e, 0xa8], [0x9e, 0xe7, 0xe3]],
  [[0x44, 0x55, 0x6b], [0xb4, 0xc3, 0xd6]],
  [[0xc4, 0x8a, 0x17], [0xf5, 0xde, 0x8f]],
];
const WHITE: Rgb = [255, 255, 255];

/**
 * The remainder by 8 picks the colours and the quotient picks the emblem: n = 10 gives palette 2
 * and variant 1. With 8 palettes and 3 variants the pictures repeat after 24, so 25 looks like 1.
 */
function postPng(n: number): Buffer {
  const [deep, light] = PALETTES[n % PALETTES.length];
  const width = 300;
  const height = 225;
  const variant = Math.floor(n / PALETTES.length) % 3;
  return encodePng(width, height, (x, y) => {
    let c = mix(light, deep, (x + y) / (width + height));
    c = over(c, WHITE, 0.92 * inRoundRect(x, y, 50, 35, 250, 190, 12));
    // The card's heading and text lines.
    c = over(c, deep, inRoundRect(x, y, 80, 60, 220, 74, 4));
    // The lines start at x = 80, 20 pixels apart, and shorten by 25 each: they end at 200, 175 and
    // 150, like a ragged paragraph.
    for (let line = 0; line < 3; line++) c = over(c, light, inRoundRect(x, y, 80, 92 + line * 20, 200 - line * 25, 100 + line * 20, 3));
    // A seal, a star or a gear-like ring by kind of picture.
    if (variant === 0) c = over(c, [0xe0, 0x3c, 0x31], inCircle(x, y, 210, 160, 18) - inCircle(x, y, 210, 160, 13) * 0.7);
    if (variant === 1) c = over(c, deep, inCircle(x, y, 210, 160, 16));
    // Subtracting the whole inner circle leaves a hole showing the card, whereas variant 0
    // subtracts 70% and keeps a faint red centre.
    if (variant === 2) c = over(c, deep, inCircle(x, y, 210, 160, 18) - inCircle(x, y, 210, 160, 8));
    return [c[0], c[1], c[2], 255];
  });
}

function avatarPng(id: number): Buffer {
  const [deep, light] = PALETTES[id % PALETTES.length];
  const size = 96;
  return encodePng(size, size, (x, y) => {
    let c = mix(light, deep, y / size);
    c = over(c, WHITE, inCircle(x, y, 48, 38, 17));
    // The shape runs to y = 110, past the 96-pixel edge, so the frame crops the shoulders.
    c = over(c, WHITE, inRoundRect(x, y, 20, 62, 76, 110, 28));
    return [c[0], c[1], c[2], 255];
  });
}

function bannerPng(id: number): Buffer {
  // Stepping by 3 through 8 palettes gives neighbouring banners distant colours: ids 1, 2, 3 take
  // 3, 6, 1. Id 9 comes round to 3 again.
  const [deep, light] = PALETTES[(id * 3) % PALETTES.length];
  const width = 750;
  const height = 400;
  return encodePng(width, height, (x, y) => {
    let c = mix(deep, light, x / width);
    c = over(c, WHITE, 0.18 * inCircle(x, y, 620, 120, 150));
    c = over(c, WHITE, 0.12 * inCircle(x, y, 700, 330, 110));
    c = over(c, WHITE, 0.95 * inRoundRect(x, y, 60, 120, 380, 150, 8));
    c = over(c, WHITE, 0.7 * inRoundRect(x, y, 60, 175, 300, 195, 6));
    c = over(c, WHITE, 0.9 * inRoundRect(x, y, 60, 225, 200, 265, 20));
    return [c[0], c[1], c[2], 255];
  });
}

function adPng(n: number): Buffer {
  const [deep, light] = PALETTES[(n + 1) % PALETTES.length];
  const width = 600;
  const height = 340;
  return encodePng(width, height, (x, y) => {
    let c = mix(light, deep, y / height);
    c = over(c, WHITE, 0.95 * inRoundRect(x, y, 40, 60, 360, 100, 10));
    c = over(c, WHITE, 0.7 * inRoundRect(x, y, 40, 130, 280, 150, 6));
    c = over(c, [0xff, 0x66, 0x00], inRoundRect(x, y, 40, 220, 220, 270, 25));
    c = over(c, WHITE, 0.25 * inCircle(x, y, 480, 200, 100));
    return [c[0], c[1], c[2], 255];
  });
}

function popupPng(): Buffer {
  // Drawn at half the display size: a quarter of the pixels keeps the first request quick.
  const width = 280;
  const height = 370;
  return encodePng(width, height, (x, y) => {
    // Coverage of the whole canvas as a rounded card; it becomes the alpha below, so the corners
    // outside it are transparent.
    const card = inRoundRect(x, y, 0, 0, width, height, 16);
    let c = mix([0xff, 0x93, 0x13], [0xff, 0x66, 0x00], y / height);
    c = over(c, WHITE, 0.95 * inRoundRect(x, y, 30, 190, 250, 310, 12));
    // The radius is half the 25-pixel height, which makes the ends full half circles.
    c = over(c, [0xff, 0x66, 0x00], inRoundRect(x, y, 70, 270, 210, 295, 12.5));
    c = over(c, WHITE, 0.9 * inRoundRect(x, y, 50, 55, 230, 80, 6));
    c = over(c, WHITE, 0.6 * inRoundRect(x, y, 75, 100, 205, 115, 5));
    return [c[0], c[1], c[2], Math.round(255 * card)];
  });
}

function logoPng(): Buffer {
  const width = 40;
  const height = 80;
  return encodePng(width, height, (x, y) => {
    // The disc reaches from y = 21 to 59 of the 80-pixel canvas; as this is also the alpha,
    // everything around it is transparent.
    const a = inCircle(x, y, 20, 40, 19);
    let c: Rgb = [0xff, 0x66, 0x00];
    c = over(c, WHITE, inRoundRect(x, y, 13, 26, 18, 52, 2) + inRoundRect(x, y, 13, 47, 29, 52, 2));
    return [c[0], c[1], c[2], Math.round(255 * a)];
  });
}

/** The number of a picture file "<n>.png", when it is 1 to `max`. */
function pictureNumber(req: DevRequest, max: number, min = 1): number | null {
  // The pattern is anchored and takes digits only, so signs, exponents and other extensions end as
  // NaN and give null. Leading zeros pass: "007.png" becomes 7 and shares the cache entry of
  // "7.png".
  const m = /^(\d{1,6})\.png$/.exec(req.params.file ?? '');
  const n = m ? Number(m[1]) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

const notFound = () => errorBody(404, 'Not Found', '图片不存在');

export function registerHomePictures(router: Router): void {

  router.get('/files/home/post/:file', (req) => {
    const n = pictureNumber(req, POST_PICTURES);
    return n === null ? notFound() : pngResponse(cached(`post${n}`, () => postPng(n)));
  });
  router.get('/files/home/avatar/:file', (req) => {
    // First and last id serve as the bounds, so the list has to stay in ascending order; an id in
    // a gap between them would get a picture too.
    const n = pictureNumber(req, FEED_MEMBER_IDS[FEED_MEMBER_IDS.length - 1], FEED_MEMBER_IDS[0]);
    return n === null ? notFound() : pngResponse(cached(`avatar${n}`, () => avatarPng(n)));
  });
  router.get('/files/home/banner/:file', (req) => {
    const n = pictureNumber(req, 9);
    return n === null ? notFound() : pngResponse(cached(`banner${n}`, () => bannerPng(n)));
  });
  router.get('/files/home/ad/:file', (req) => {
    // Tied to the advertisement list: a further item there makes the next picture number valid.
    const n = pictureNumber(req, AD_ITEMS.length);
    return n === null ? notFound() : pngResponse(cached(`ad${n}`, () => adPng(n)));
  });
  router.get(POPUP_PICTURE, () => pngResponse(cached('popup', popupPng)));
  router.get(LOGO_PICTURE, () => pngResponse(cached('logo', logoPng)));
}
