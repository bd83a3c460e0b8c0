import type { Router } from '../router';
import { cached, encodePng, inCircle, mix, over, pngResponse, type Rgb } from '../pictures';

/** The service's default avatar on its image host; the app shows it for members without one. */
export const DEFAULT_AVATAR_PATH = '/files/avatar/default_avatar.jpeg';

const SIZE = 120;
const TOP: Rgb = [0x9f, 0xd8, 0xff];
const BOTTOM: Rgb = [0x26, 0x82, 0xff];
const WHITE: Rgb = [255, 255, 255];

/** A head and shoulders in white on a blue gradient. */
function drawAvatar(): Buffer {
  return encodePng(SIZE, SIZE, (x, y) => {
    let colour = mix(TOP, BOTTOM, y / SIZE);
    colour = over(colour, WHITE, inCircle(x, y, SIZE / 2, SIZE * 0.4, SIZE * 0.18));
    colour = over(colour, WHITE, inCircle(x, y, SIZE / 2, SIZE * 1.02, SIZE * 0.38));
    return [...colour, 255];
  });
}

export function registerDefaultAvatar(router: Router): void {
  // A PNG under the service's ".jpeg" name; browsers and the image view go by the content.
  router.get(DEFAULT_AVATAR_PATH, () => pngResponse(cached('default-avatar', drawAvatar)));
}
