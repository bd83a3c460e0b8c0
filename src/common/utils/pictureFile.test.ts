/*
 * Checks that addresses with encoded separators, backslashes, leading dots or broken escapes still
 * give a plain, non-empty file name.
 */
import { pictureFileName } from './pictureFile';

describe('pictureFileName', () => {
  it.each([
    ['http://h/files/a/photo.png', 'photo.png'],
    ['http://h/p/photo.jpg?x=1#top', 'photo.jpg'],
    ['http://h/p/%E5%9B%BE%E7%89%87.png', 'png'],
    ['http://h/p/..%2F..%2Fetc%2Fpasswd', 'etc_passwd'],
    ['http://h/p/..\\..\\win.ini', 'win.ini'],
    ['http://h/p/.hidden', 'hidden'],
    ['http://h/p/', 'picture_7'],
    ['http://h/p/..', 'picture_7'],
    ['http://h/p/%E0%A4%A', 'E0_A4_A'],
  ])('%s is kept as %s', (address, name) => {
    // The fixed 7 replaces the clock, so the fallback name is predictable: picture_7.
    const file = pictureFileName(address, 7);
    expect(file).toBe(name);
    expect(file).not.toMatch(/[/\\]|^\.|\.\./);
  });

  it('keeps long names short', () => {
    // Of 304 characters the last 96 stay, so the extension survives.
    expect(pictureFileName(`http://h/${'a'.repeat(300)}.png`).length).toBeLessThanOrEqual(96);
  });
});
