import type { Router } from '../router';
import { html } from '../http';
import { encodePng, mix } from '../pictures';

/** A width x height picture: a blue-to-orange vertical gradient. */
export function samplePng(width: number, height: number): Buffer {
  return encodePng(width, height, (_x, y) => {
    const [r, g, b] = mix([0x26, 0x82, 0xff], [0xff, 0x66, 0x00], y / Math.max(1, height - 1));
    return [r, g, b, 255];
  });
}

const picture = samplePng(300, 800);

/** Sample content for the development screens: a tall picture and a plain web page. */
export function registerDevSamples(router: Router): void {
  router.get('/__dev/sample.png', () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
    body: picture,
  }));
  router.get('/__dev/sample.html', () =>
    html(
      200,
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>示例</title></head>' +
        '<body><h1>示例网页</h1><p>开发用的示例页面。</p></body></html>',
    ),
  );
}
