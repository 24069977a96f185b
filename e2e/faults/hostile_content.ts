// Hostile channel and advertisement answers, made from the demo server's real
// shapes by a seeded generator: every text carries markup or script, every link
// and picture field a `javascript:` or `data:` address, and keys go missing,
// change type, turn null, grow huge or deep, or leave their range.
import fc from 'fast-check';
import { adResponse } from '../../server/api/fixtures/ads.mjs';
import { channelResponse } from '../../server/api/fixtures/channels.mjs';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Gen = fc.GeneratorValue;

function pick<T>(g: Gen, list: readonly T[]): T {
  return g(() => fc.constantFrom(...list));
}

/** The page's tripwire: anything hostile that runs calls it. */
export const tripwire = '__lumoPwn';
/** Every injected element carries this attribute, so one that got into the page is found. */
export const marker = 'data-hostile';

const markup = [
  `<img src=x ${marker} onerror="${tripwire}('img')">`,
  `<script ${marker}>${tripwire}('script')</script>`,
  `"><svg ${marker} onload="${tripwire}('svg')">`,
  `'><iframe ${marker} src="javascript:${tripwire}('iframe')"></iframe>`,
  `<a ${marker} href="javascript:${tripwire}('a')">点我</a>`,
  `<style ${marker}>*{display:none!important}</style>`,
  `</div><div ${marker} style="position:fixed;inset:0">覆盖</div>`,
  `<details ${marker} open ontoggle="${tripwire}('details')">`,
  `javascript:${tripwire}('text')`,
  `{{constructor.constructor('${tripwire}(1)')()}}`,
  `\u202e\u200b<b ${marker}>反转</b>\u0000`,
];

const badLinks = [
  `javascript:${tripwire}('link')`,
  ` JaVaScRiPt:${tripwire}('case')`,
  `java\tscript:${tripwire}('tab')`,
  `\u0001javascript:${tripwire}('control')`,
  `javascript://%0a${tripwire}('comment')`,
  `data:text/html,<script>${tripwire}('data')</script>`,
  `data:text/html;base64,${Buffer.from(`<script>${tripwire}('b64')</script>`).toString('base64')}`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${tripwire}('svg')"/>`,
  `vbscript:msgbox(1)`,
  `modmixliststyle3?{"sign":"<img src=x ${marker} onerror=${tripwire}('route')>"}`,
];

const outOfRange = [-1, -2147483649, 2 ** 53 + 7, 1e308, -1e308, 0.5, -0, 4294967296];
const unknownCss = [9999, -1, 27.5, 1e9, 'abc', '<b>4</b>', '', null, true, [4], { id: 4 }];

function deep(depth: number, asList: boolean): Json {
  let value: Json = `<img src=x ${marker} onerror="${tripwire}('deep')">`;
  for (let i = 0; i < depth; i++) value = asList ? [value] : { a: value };
  return value;
}

function hugeText(g: Gen): string {
  return pick(g, markup).repeat(g(fc.integer, { min: 500, max: 2500 }));
}

/** A value of the wrong kind, or null, or huge, or deep. */
function wrong(g: Gen): Json {
  // Huge and deep values are kept rarer than the rest, so that one answer stays a few hundred kilobytes.
  switch (g(fc.integer, { min: 0, max: 15 })) {
    case 0:
      return null;
    case 1:
      return g(fc.boolean);
    case 2:
      return pick(g, outOfRange);
    case 3:
      return g(() => fc.array(fc.constantFrom<Json>(...markup, null, 1), { maxLength: 4 }));
    case 4:
      return { title: pick(g, markup), link: pick(g, badLinks) };
    case 5:
      return g(fc.string, { unit: 'grapheme', maxLength: 40 });
    case 6:
      return hugeText(g);
    case 7:
      return deep(g(fc.integer, { min: 100, max: 1000 }), g(fc.boolean));
    default:
      return pick(g, markup);
  }
}

const linkKey = /link|url|goto|href/i;
const pictureKey = /pic|img|image|photo|logo|icon|avatar|cover|thumb|filename|^host$|^dir$/i;
const cssKey = /^css_?id$/i;

function text(g: Gen): string {
  const mark = pick(g, markup);
  const around = g(fc.string, { unit: 'grapheme', maxLength: 12 });
  return g(fc.boolean) ? `${around}${mark}` : `${mark}${around}`;
}

/**
 * One value made hostile: links and pictures always get a forbidden address
 * (or the wrong kind), texts markup, numbers a value out of range, css ids an
 * unknown one; one key in five is dropped or of the wrong kind instead.
 */
function mutate(g: Gen, key: string, value: Json): Json | undefined {
  const roll = g(fc.integer, { min: 0, max: 9 });
  if (roll === 0) return undefined;
  if (roll === 1) return wrong(g);
  if (cssKey.test(key)) return pick<Json>(g, unknownCss);
  if (linkKey.test(key) || pictureKey.test(key)) return pick(g, badLinks);
  if (Array.isArray(value)) return value.map((v) => mutateAny(g, key, v));
  if (value !== null && typeof value === 'object') return mutateMap(g, value);
  if (typeof value === 'number') return pick(g, outOfRange);
  if (typeof value === 'string') return text(g);
  return wrong(g);
}

function mutateAny(g: Gen, key: string, value: Json): Json {
  return mutate(g, key, value) ?? null;
}

function mutateMap(g: Gen, map: { [key: string]: Json }): { [key: string]: Json } {
  const out: { [key: string]: Json } = {};
  for (const [key, value] of Object.entries(map)) {
    const next = mutate(g, key, value);
    if (next !== undefined) out[key] = next;
  }
  if (g(fc.boolean))
    out[pick(g, ['onclick', '__proto__', 'constructor', 'dangerouslySetInnerHTML'])] = {
      __html: pick(g, markup),
    };
  return out;
}

const origin = 'http://127.0.0.1:9';
const ctx = { origin, now: Date.now() };

/** A fixture as it travels: plain JSON. */
function asJson(value: unknown): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

/** Every group the demo channels send, all layouts among them. */
function realGroups(): Json[] {
  const groups: Json[] = [];
  for (const sign of ['news', 'tuijian', 'video'])
    for (const offset of [0, 20, 40, 60]) {
      const answer = asJson(channelResponse(ctx, sign, offset)) as { data?: Json[] };
      groups.push(...(answer.data ?? []));
    }
  return groups;
}

function realAds(): Json[] {
  const answer = asJson(adResponse(ctx, 'news')) as { data: { news1: Json[] } };
  return answer.data.news1;
}

/** An ordinary plain entry that must still be drawn among the hostile ones. */
export function sentinelTitle(load: number, n: number): string {
  return `完好条目 ${load}-${n}`;
}

function sentinelGroup(load: number, n: number): Json {
  return {
    id: 990000 + load * 10 + n,
    cssid: 0,
    data: [
      {
        id: `s${load}-${n}`,
        content_id: `s${load}-${n}`,
        title: sentinelTitle(load, n),
        css_id: 0,
        module_id: 'news',
        source: '完好来源',
        click_num: 1,
        comment_num: '0',
        is_top: '0',
        link: '',
        outlink: '',
      },
    ],
  };
}

/** What one page load is served: channel answers and advertisement answers, merged. */
export interface HostileLoad {
  channel: Json;
  ad: Json;
  sentinels: string[];
}

/**
 * `batch` generated channel answers and as many advertisement answers, for one
 * page load: each channel answer's groups follow an ordinary entry of its own,
 * so that the entries around a hostile one can be checked to be drawn.
 */
export function hostileLoads(seed: number, loads: number, batch: number): HostileLoad[] {
  const groups = realGroups();
  const ads = realAds();
  const gens = fc.sample(fc.gen(), { seed, numRuns: loads });
  return gens.map((g, load) => {
    const data: Json[] = [];
    const adList: Json[] = [];
    const sentinels: string[] = [];
    for (let n = 0; n < batch; n++) {
      data.push(sentinelGroup(load, n));
      sentinels.push(sentinelTitle(load, n));
      // One group of up to three entries an answer, so that a load stays within one tall screen.
      const group = pick(g, groups) as { [key: string]: Json };
      const entries = Array.isArray(group.data) ? group.data : [];
      const most = Math.min(3, entries.length);
      const few = {
        ...group,
        data: g(fc.subarray, entries, { minLength: most ? 1 : 0, maxLength: most }),
      };
      data.push(mutateAny(g, 'group', few));
      for (const ad of g(fc.subarray, ads, { minLength: 1 })) adList.push(mutateAny(g, 'ad', ad));
    }
    return { channel: { data }, ad: { error_code: 0, data: { news1: adList } }, sentinels };
  });
}

/** Whole answers of the wrong shape: no entry to keep, but a state must show. */
export function hostileEnvelopes(seed: number, count: number): Json[] {
  const fixed: Json[] = [
    null,
    0,
    -1e308,
    true,
    '',
    `<script>${tripwire}('body')</script>`,
    [],
    [null, 1, 'x', [], {}],
    {},
    { data: null },
    { data: 'x' },
    { data: { '0': { title: markup[0] ?? '' } } },
    { data: [null, [], 7, '<b>x</b>'] },
    {
      error_code: `<img src=x ${marker} onerror="${tripwire}('code')">`,
      error_message: markup[1] ?? '',
    },
    { error_code: 5001, error_message: markup[0] ?? '' },
    { ErrorCode: [], ErrorText: {} },
    { goto: `javascript:${tripwire}('goto')`, delay: '0' },
    { goto: `data:text/html,<script>${tripwire}('goto')</script>`, delay: -1 },
    deep(4000, true),
    deep(4000, false),
  ];
  const gens = fc.sample(fc.gen(), { seed, numRuns: Math.max(0, count - fixed.length) });
  return [
    ...fixed,
    ...gens.map((g) => ({ data: wrong(g), error_code: wrong(g), error_message: wrong(g) })),
  ];
}
