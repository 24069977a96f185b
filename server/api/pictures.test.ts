/*
 * Checks the picture routes in three steps: turning a path, query and Accept header into a size
 * and format, the photo catalogue with the fixtures that pick from it, and the running HTTP
 * service. The first two groups call the imported functions directly. The last starts one server
 * on a free port, sends it requests and decodes the answers with sharp, so a size is read from the
 * image itself and not from what a header claims. Item pictures carry a photograph's id after
 * their last underscore, and the fixture and service tests both rely on that.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../index.mjs';
import { rawRequest } from '../raw_request';
import { channelPaging, channelResponse, channelSigns } from './fixtures/channels.mjs';
import { headlineTopics, itemPicture, photosFor } from './fixtures/item_pictures.mjs';
import { photos, readCatalogue } from './photos/catalogue.mjs';
import { formatFor, maxSide, parsePictureRequest, photoOf } from './pictures.mjs';

const photoDir = join(import.meta.dirname, 'photos');

// parsePictureRequest has three outcomes: an object with a width and height, an object with an
// error, or undefined when the path names no picture. The service tests further down expect 200,
// 400 and 404 for the same kinds of request.
describe('picture sizing', () => {
  // With a width alone the height follows at 4:3, so 200 gives 150 and 300 gives 225; with no size
  // at all the answer is 400 by 300. The size may stand in the query or in an img/ folder, may
  // come after an earlier query or before further parameters, and maxSide itself is still allowed.
  it.each<[string, string, [number, number]]>([
    ['a.jpg', '?imageView/0/w/200/h/100', [200, 100]],
    ['a.jpg', '?imageView/0/w/200', [200, 150]],
    ['a.jpg', '?x=1?imageView/0/w/64/h/32', [64, 32]],
    ['a.jpg', '?imageView/0/w/64/h/32&_delay=5', [64, 32]],
    ['a.png', '?imageView/0/w/30/h/20', [30, 20]],
    ['a.webp', '?imageView/0/w/1/h/1', [1, 1]],
    ['a.jpg', '', [400, 300]],
    ['a.jpg', '?imageView', [400, 300]],
    ['img/300x200/a.jpg', '?imageView', [300, 200]],
    ['img/300x/a.jpg', '?imageView', [300, 225]],
    ['img/a.jpg', '?imageView', [400, 300]],
    [`img/${maxSide}x${maxSide}/a.jpg`, '', [maxSide, maxSide]],
  ])('%s%s → %j', (path, search, size) => {
    // The chain narrows the result type, and for an error or undefined it yields a value that
    // cannot equal the expected pair, so those outcomes fail the test too.
    const picture = parsePictureRequest(path, search);
    expect(picture && 'width' in picture && [picture.width, picture.height]).toEqual(size);
  });

  // Zero, negative, fractional, empty and non-numeric sides are refused, as is one pixel above
  // maxSide. A height needs a width beside it, and a folder needs the x: img/300x is accepted
  // above, img/300 is not.
  it.each<[string, string]>([
    ['a.jpg', '?imageView/0/w/0/h/100'],
    ['a.jpg', '?imageView/0/w/200/h/0'],
    ['a.jpg', '?imageView/0/w/-5/h/100'],
    ['a.jpg', '?imageView/0/w/99999/h/5'],
    ['a.jpg', `?imageView/0/w/${maxSide + 1}`],
    ['a.jpg', '?imageView/0/w/abc'],
    ['a.jpg', '?imageView/0/w/1.5/h/2'],
    ['a.jpg', '?imageView/0/w/'],
    ['a.jpg', '?imageView/0/h/100'],
    ['a.jpg', '?imageView/2/w/100/h/100'],
    ['img/0x10/a.jpg', ''],
    ['img/-1x10/a.jpg', ''],
    ['img/10x-1/a.jpg', ''],
    ['img/axb/a.jpg', ''],
    ['img/100000000000x1/a.jpg', ''],
    ['img/300/a.jpg', ''],
  ])('%s%s is a bad size', (path, search) => {
    const picture = parsePictureRequest(path, search);
    // The pattern asks for a message that is not empty. If the request parsed well or named no
    // picture, the value is no string and the match fails.
    expect(picture && 'error' in picture && picture.error).toMatch(/.+/);
  });

  // The query here is a valid size, so the path alone decides. These must give undefined and not
  // an error, because the service tells a missing picture from a bad size by it.
  it.each(['../a.png', 'a b.png', 'a.gif', 'img/10x10/sub/a.jpg', 'a', `${'n'.repeat(81)}.jpg`])(
    '%s names no picture',
    (path) => {
      expect(parsePictureRequest(path, '?imageView/0/w/10/h/10')).toBeUndefined();
    },
  );

  // WebP is sent when the header names it with a weight above zero, in upper or lower case. A
  // wildcard is not enough, q=0 rules it out, and a missing header means JPEG.
  it.each<[string | undefined, string]>([
    [undefined, 'jpeg'],
    ['image/avif,image/webp,image/apng,*/*;q=0.8', 'webp'],
    ['image/jpeg,*/*', 'jpeg'],
    ['image/webp;q=0, image/jpeg', 'jpeg'],
    ['IMAGE/WEBP;q=0.5', 'webp'],
  ])('Accept %s → %s', (accept, format) => {
    expect(formatFor(accept)).toBe(format);
  });
});

describe('the photographs', () => {
  it('has a file for every catalogue entry, no other, each listed in the notice', async () => {
    const files = (await readdir(photoDir)).filter((f) => f.endsWith('.jpg')).sort();
    // Comparing the two sorted lists whole catches a file without an entry, an entry without a
    // file and an id listed twice.
    expect(files).toEqual(photos.map((p) => `${p.id}.jpg`).sort());
    const notice = await readFile(join(photoDir, 'NOTICE.md'), 'utf8');
    for (const photo of photos) {
      // The backticks are part of the text searched for, so an id that merely ends a longer file
      // name does not count as listed.
      expect(notice).toContain(`\`${photo.id}.jpg\``);
      expect(notice).toContain(photo.licence);
    }
  });

  it('keeps every photograph small: JPEG at most 1,000 px wide, wider than tall', async () => {
    for (const photo of photos) {
      const meta = await sharp(join(photoDir, `${photo.id}.jpg`)).metadata();
      // The id is passed as the message, so that a failure inside the loop says which photograph
      // broke the rule.
      expect(meta.format, photo.id).toBe('jpeg');
      expect(meta.width, photo.id).toBeLessThanOrEqual(1000);
      expect(meta.width, photo.id).toBeGreaterThanOrEqual(meta.height);
    }
  });

  // A line has seven tab-separated columns. The first three rows spoil one value each, the fourth
  // stops after six columns, so the description is missing, and the last has an eighth.
  it.each<[string, string]>([
    ['id', 'Castle\tpkg\t/a.jpg\tA\tCC0-1.0\tcity\ta castle'],
    ['file', 'castle\tpkg\ta.jpg\tA\tCC0-1.0\tcity\ta castle'],
    ['topics', 'castle\tpkg\t/a.jpg\tA\tCC0-1.0\tcity castles\ta castle'],
    ['what it shows', 'castle\tpkg\t/a.jpg\tA\tCC0-1.0\tcity'],
    ['columns', 'castle\tpkg\t/a.jpg\tA\tCC0-1.0\tcity\ta castle\textra'],
  ])('refuses a catalogue line with a bad %s', (what, line) => {
    expect(() => readCatalogue(`# photos\n\n${line}\n`)).toThrow(`line 3: bad ${what}`);
  });

  // The part after the last underscore picks the photograph, so the -1 of a second picture changes
  // nothing. A name without a known ending still gets one, and asking again must give the same.
  it('shows the photograph a name ends with, and always the same one for other names', () => {
    expect(photoOf('news-100003_castle').id).toBe('castle');
    expect(photoOf('news-100003-1_castle').id).toBe('castle');
    expect(photoOf('app-hot').id).toBe(photoOf('app-hot').id);
    expect(photoOf('news_nosuchphoto')).toBeDefined();
  });
});

describe('pictures of the channel items', () => {
  it('names only photographs the catalogue has', () => {
    const ids = new Set(photos.map((p) => p.id));
    for (const [, called] of headlineTopics) {
      // An entry gives either a list of photograph ids or a single topic. Ids are looked up in the
      // catalogue; a topic needs at least one photograph that carries it.
      if (Array.isArray(called)) for (const id of called) expect(ids, id).toContain(id);
      else
        expect(
          photos.some((p) => p.topics.includes(called)),
          called,
        ).toBe(true);
    }
  });

  // A word in the title decides the topic. The last row holds no known word and falls back to
  // city.
  it.each<[string, string]>([
    ['直击现场：跨江大桥主塔顺利封顶', 'bridge'],
    ['一分钟看懂新地铁站换乘，再也不怕走错出口', 'rail'],
    ['春日赏花地图出炉，二十处花海等你打卡', 'flowers'],
    ['组图：少年足球联赛开幕，三千名小球员同场竞技', 'sport'],
    ['凌晨四点的菜市场：一座城市醒来的地方', 'food'],
    ['没有可认的词', 'city'],
  ])('%s shows a photograph of %s', (title, topic) => {
    for (const photo of photosFor(title)) expect(photo.topics).toContain(topic);
  });

  it('gives the three pictures of a photo set three different photographs', () => {
    // Title and item id stay the same and only the index changes. The names are resolved with
    // photoOf before they are compared, since different names could still lead to one photograph.
    const set = [0, 1, 2].map((i) =>
      photoOf(itemPicture('组图：樱花大道进入最佳观赏期', 'x-1', i)),
    );
    expect(new Set(set.map((p) => p.id)).size).toBe(3);
  });

  it('gives every picture of every channel a photograph named by its item', () => {
    const ids = new Set(photos.map((p) => p.id));
    const names: string[] = [];
    for (const sign of channelSigns) {
      for (const start of channelPaging(sign).starts) {
        // Searching the serialised answer finds picture names at any depth, without this test
        // knowing the shape of each channel's items.
        const text = JSON.stringify(channelResponse({ origin: 'http://o', now: 0 }, sign, start));
        names.push(...[...text.matchAll(/\/api\/pic\/(?:img\/)?([\w-]+)\.jpg/g)].map((m) => m[1]!));
        names.push(...[...text.matchAll(/"filename":"([\w-]+)\.jpg"/g)].map((m) => m[1]!));
      }
    }
    // Avatars are left out because their names need not end in a photograph's id.
    const items = names.filter((n) => !n.startsWith('avatar-'));
    // Without this check the loop below would pass on an empty list, for instance after a change
    // of the picture addresses.
    expect(items.length).toBeGreaterThan(0);
    // From news-100003_castle this takes castle. A name with no underscore is compared whole, as
    // lastIndexOf then gives -1 and the slice starts at 0.
    for (const name of items) expect(ids, name).toContain(name.slice(name.lastIndexOf('_') + 1));
  });
});

describe('the picture service', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests can run beside a demo server on its
    // usual one.
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
    return rawRequest(server.url, path, headers, method);
  }

  // The extension in the address does not fix the format: a .png name may be answered as JPEG and
  // a .jpg name as PNG. In the second row 321 at 4:3 would be 240.75 high, which is rounded to
  // 241.
  it.each<[string, Record<string, string>, string, [number, number]]>([
    ['/api/pic/news-1_castle.jpg?imageView/0/w/321/h/123', {}, 'jpeg', [321, 123]],
    ['/api/pic/news-1_castle.jpg?imageView/0/w/321', {}, 'jpeg', [321, 241]],
    ['/api/pic/img/77x55/news-1_castle.jpg?imageView', {}, 'jpeg', [77, 55]],
    ['/api/pic/app-grid-1.png?imageView/0/w/96/h/96', {}, 'jpeg', [96, 96]],
    // A service's icon is drawn, at the size asked; a huge one is a photograph.
    ['/api/pic/app-hot.jpg?imageView/0/w/96/h/96', {}, 'png', [96, 96]],
    ['/api/pic/app-hot.jpg?imageView/0/w/1000/h/1000', {}, 'jpeg', [1000, 1000]],
    // So is a weather symbol of the action bar.
    ['/api/pic/wx-cloud.png?imageView/0/w/60/h/60', {}, 'png', [60, 60]],
    ['/api/pic/a.jpg?imageView/0/w/640/h/360', { accept: 'image/webp,*/*' }, 'webp', [640, 360]],
    ['/api/pic/a.jpg', { accept: 'image/webp;q=0,image/jpeg' }, 'jpeg', [400, 300]],
    // Larger than the photograph kept: scaled up, still exactly the size asked.
    [`/api/pic/a.jpg?imageView/0/w/${maxSide}/h/200`, {}, 'jpeg', [maxSide, 200]],
  ])('%s (%j) → %s of %j', async (path, headers, format, [width, height]) => {
    const res = await get(path, headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(`image/${format}`);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const meta = await sharp(res.body).metadata();
    // Format and size come from decoding the body, so a right header over a wrong image still
    // fails.
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  it('draws a weather symbol on a clear ground, for the bar behind it to show through', async () => {
    const res = await get('/api/pic/wx-sun.png?imageView/0/w/60/h/60');
    const { channels } = await sharp(res.body).stats();
    expect(channels).toHaveLength(4);
    // The fourth channel is alpha: 0 means some pixels are fully clear, and 255 that others are
    // fully opaque.
    expect(channels[3]?.min).toBe(0);
    expect(channels[3]?.max).toBe(255);
  });

  it('sends a photograph, not a flat drawing', async () => {
    const res = await get('/api/pic/news-1_rowing-boats.jpg?imageView/0/w/200/h/150');
    const { entropy } = await sharp(res.body).stats();
    // Entropy measures how widely the grey levels are spread. A drawing of a few flat colours
    // stays near zero, while a photograph uses many levels.
    expect(entropy).toBeGreaterThan(5);
  });

  it('lets the browser keep a picture and ask again by its ETag', async () => {
    const path = '/api/pic/news-1_castle.jpg?imageView/0/w/120/h/90';
    const first = await get(path);
    expect(first.headers['cache-control']).toMatch(/public, max-age=\d{4,}/);
    // One address can give JPEG or WebP, so a cache must keep the answers apart by the Accept
    // header.
    expect(first.headers.vary).toBe('Accept');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);

    const again = await get(path, { 'if-none-match': etag });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
    // The tag must also be recognised in its weak form and within a list, as If-None-Match allows
    // both.
    expect((await get(path, { 'if-none-match': `W/${etag}, "other"` })).status).toBe(304);
    expect((await get(path, { 'if-none-match': '"other"' })).status).toBe(200);

    const other = await get('/api/pic/news-1_castle.jpg?imageView/0/w/121/h/90');
    const webp = await get(path, { accept: 'image/webp' });
    // One pixel more in width, or another format, must change the tag. Otherwise a 304 would
    // confirm a picture that differs from the one asked for.
    expect(new Set([etag, other.headers.etag, webp.headers.etag]).size).toBe(3);
  });

  it('answers the same bytes for the same size, also to requests made at once', async () => {
    const path = '/api/pic/news-1_citrus.jpg?imageView/0/w/333/h/222';
    const bodies = await Promise.all(Array.from({ length: 8 }, () => get(path)));
    for (const res of bodies) expect(res.body.equals(bodies[0]!.body)).toBe(true);
  });

  it('makes many sizes asked for at once, each exactly', async () => {
    // The sizes run from 90 by 60 to 101 by 71, no two alike, so an answer handed to the wrong
    // request would show.
    const sizes = Array.from({ length: 12 }, (_, i) => [90 + i, 60 + i] as const);
    const answers = await Promise.all(
      sizes.map(([w, h]) => get(`/api/pic/burst-${w}.jpg?imageView/0/w/${w}/h/${h}`)),
    );
    const decoded = await Promise.all(answers.map((res) => sharp(res.body).metadata()));
    expect(decoded.map((m) => [m.width, m.height])).toEqual(sizes.map(([w, h]) => [w, h]));
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await get('/api/pic/a.jpg?imageView/0/w/50/h/50', {}, 'HEAD');
    expect([res.status, res.headers['content-type'], res.body.length]).toEqual([
      200,
      'image/jpeg',
      0,
    ]);
    // The length is still announced although no body follows, as for the matching GET.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
  });

  it.each([
    '/api/pic/a.jpg?imageView/0/w/0/h/10',
    '/api/pic/a.jpg?imageView/0/w/-3/h/10',
    '/api/pic/a.jpg?imageView/0/w/99999999/h/99999999',
    '/api/pic/a.jpg?imageView/0/w/ten/h/10',
    '/api/pic/img/0x0/a.jpg?imageView',
    '/api/pic/img/NaNxNaN/a.jpg',
  ])('refuses %s with a clear 400', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    // A refusal must not be stored, unlike the pictures, which browsers may keep.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body.toString()).toMatch(/^bad picture size: .+/);
  });

  // An unsupported extension, an encoded slash and an extra folder after a valid size name no
  // picture, so the answer is 404 and not 400.
  it.each(['/api/pic/a.gif', '/api/pic/..%2Fa.jpg', '/api/pic/img/1x1/x/a.jpg'])(
    '%s is not found',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('fails on request, like every answer of the content API', async () => {
    const res = await get('/api/pic/a.jpg?imageView/0/w/10/h/10', { 'x-lumo-fault': 'status=503' });
    expect(res.status).toBe(503);
  });
});
