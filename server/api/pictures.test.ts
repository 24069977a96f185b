import { describe, expect, it } from 'vitest';
import { drawPicture, parsePictureRequest } from './pictures.mjs';

describe('picture sizing', () => {
  it.each<[string, string, [number, number] | undefined]>([
    ['a.png', '?imageView/0/w/200/h/100', [200, 100]],
    ['a.png', '?imageView/0/w/200', [200, 150]],
    ['a.png', '?x=1?imageView/0/w/64/h/32', [64, 32]],
    ['a.png', '', [400, 300]],
    ['img/300x200/a.png', '?imageView', [300, 200]],
    ['img/300x/a.png', '?imageView', [300, 225]],
    ['img/a.png', '?imageView', [400, 300]],
    ['a.png', '?imageView/0/w/99999/h/5', [2048, 5]],
    ['img/0x10/a.png', '', undefined],
    ['../a.png', '', undefined],
    ['a b.png', '', undefined],
  ])('%s%s → %j', (path, search, size) => {
    const picture = parsePictureRequest(path, search);
    expect(picture && [picture.width, picture.height]).toEqual(size);
  });

  it('sends a PNG of exactly the asked size', () => {
    const png = drawPicture('news-1', 123, 45);
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([123, 45]);
  });
});
