import type { Frame, Page, Route } from 'playwright-core';
import { clearPixel } from '../../src/baselibrary/widget/image/clear_pixel';
import { expect } from 'vitest';
import { describe, test, type Build } from '../support/fixtures';
import { HostSimulator, type HostLogEntry } from '../support/host';
import {
  firstDrawnAt,
  firstListRow,
  recordLongTasks,
  TaskWatch,
  verdictMessage,
} from '../support/long_tasks';

/** The recommendation channel under its search bar: a themed lead carousel, then picture rows. */
const route = 'modmixliststyle3?{"sign":"search","useDefaultBgColor":"0"}';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** One page load: what is changed in the configurations and the channel's answer. */
export interface ValuesRow {
  name: string;
  moduleAttrs?: Record<string, string>;
  mainAttrs?: Record<string, string>;
  /** Every slide's theme colour. */
  themeColor?: string;
  /** Every content picture's address, from its real one and its place. */
  picture?: (url: string, i: number) => string;
  /** How many slides the lead carousel holds, its slides repeated. */
  slides?: number;
  /** What the host's column bar must hear, in a host build. */
  columnBar?: string;
  /** Whether the rows' pictures are web pictures (else each draws a local one). */
  webPictures?: boolean;
}

/** Every number the rows read, at one value. */
const numberKeys = [
  'list_text_font',
  'list_text_line_spacing',
  'list_image_width',
  'list_image_ratio',
  'indexPicRadian',
  'bigImageScale',
  'navigate_left_action_space',
  'navigate_right_action_space',
  'app_icon_font',
  'naviTitleSize',
  'moduleLogoLeftDistance',
  'moduleLogoTopBottomDistance',
];
const numbers = (value: string) => Object.fromEntries(numberKeys.map((k) => [k, value]));

const notColours = ['red', 'javascript:alert(1)', '<script>alert(1)</script>', '#GGGGGG', '#12'];

export const valuesRows: ValuesRow[] = [
  ...['0', '0.0001', '-17', '1e9', 'abc'].map((v) => ({
    name: `every number ${v}`,
    moduleAttrs: numbers(v),
    mainAttrs: { navigate_magin_percent: v },
  })),
  ...notColours.map((c) => ({
    name: `colours ${c}`,
    moduleAttrs: { module_titleColor: c },
    mainAttrs: { colorScheme: c },
    themeColor: c,
    columnBar: '#FF6FA8DC',
  })),
  { name: 'a colour with spaces around', themeColor: ' #1f6beb\n', columnBar: '#FF1F6BEB' },
  ...(
    [
      ['upper-case scheme', (u) => u.replace(/^http/, 'HTTP'), true],
      ['protocol-relative', (u) => u.replace(/^https?:/, ''), true],
      ['spaces around', (u) => `  ${u}\n`, true],
      ['a plain name', () => 'sun.png', false],
      ['script', (_, i) => `javascript:alert(${i})`, false],
      ['an inline page', (_, i) => `data:text/html,<script>alert(${i})</script>`, false],
      ['a file', (_, i) => `file:///etc/passwd#${i}`, false],
      ['a path step up', (_, i) => `../../picture_${i}.png`, false],
      ['markup', (_, i) => `<img src=x onerror=alert(${i})>`, false],
    ] satisfies Array<[string, (url: string, i: number) => string, boolean]>
  ).map(([name, picture, webPictures]) => ({ name: `pictures: ${name}`, picture, webPictures })),
  {
    // Each slide's picture is its own hostile text: the host still hears the default picture once.
    name: 'a carousel of 200 slides without pictures',
    slides: 200,
    picture: (_, i) => `javascript:alert(${i})`,
    webPictures: false,
  },
];

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** Gives the lead carousel (the first block of css id 102) `count` slides. */
function repeatSlides(body: Json, count: number): void {
  const blocks = isObject(body) && Array.isArray(body.data) ? body.data : [];
  const lead = blocks.find((b) => isObject(b) && (b.css_id === 102 || b.css_id === '102'));
  if (!isObject(lead) || !Array.isArray(lead.data) || lead.data.length === 0) return;
  const slides = lead.data;
  lead.data = Array.from({ length: count }, (_, i) =>
    structuredClone(slides[i % slides.length] ?? null),
  );
}

/** Rewrites every content picture and theme colour of a channel answer, in place. */
function rewriteChannel(body: Json, row: ValuesRow): Json {
  if (row.slides !== undefined) repeatSlides(body, row.slides);
  let n = 0;
  const visit = (value: Json): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    if (!isObject(value)) return;
    if (row.themeColor !== undefined && 'theme_color' in value) value.theme_color = row.themeColor;
    if (row.picture && ('index_pic' in value || 'indexpic' in value)) {
      const parts = value.indexpic;
      const url = isObject(parts)
        ? `${text(parts.host)}${text(parts.dir)}${text(parts.filepath)}${text(parts.filename)}`
        : text(value.index_pic);
      delete value.indexpic;
      value.index_pic = row.picture(url, n++);
    }
    Object.values(value).forEach(visit);
  };
  visit(body);
  return body;
}

async function rewriteJson(route: Route, change: (body: Json) => Json): Promise<void> {
  const answer = await route.fetch();
  await route.fulfill({ response: answer, json: change((await answer.json()) as Json) });
}

function withAttrs(attrs: Record<string, string> | undefined) {
  return (body: Json): Json => {
    if (attrs && isObject(body))
      body.attrs = { ...(isObject(body.attrs) ? body.attrs : {}), ...attrs };
    return body;
  };
}

interface ReaderView {
  state: 'entries' | 'failure' | 'empty' | 'blank';
  titles: Array<{ width: number; height: number; font: number; color: string }>;
  header: string | null;
  webPictures: number;
  pictures: string[];
}

/** What the reader sees: the page's state, its titles' boxes and colours, its pictures. */
function readerView(doc: Page | Frame): Promise<ReaderView> {
  return doc.evaluate(() => {
    const shown = (id: string) => {
      const e = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      return e !== null && e.getBoundingClientRect().height > 0;
    };
    const titles = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="mixlist.item.title"]'),
    ].slice(0, 12);
    const header = document.querySelector<HTMLElement>('[data-testid="mixlist.headerbg"]');
    const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-index] img')].map(
      (img) => img.getAttribute('src') ?? '',
    );
    return {
      state: shown('lumo.failure')
        ? 'failure'
        : shown('lumo.empty')
          ? 'empty'
          : document.querySelector('[data-testid="mixlist.item"]')
            ? 'entries'
            : 'blank',
      titles: titles.map((t) => {
        const box = t.getBoundingClientRect();
        const style = getComputedStyle(t);
        return {
          width: box.width,
          height: box.height,
          font: Number.parseFloat(style.fontSize),
          color: style.color,
        };
      }),
      header: header ? getComputedStyle(header).backgroundColor : null,
      webPictures: pictures.filter((s) => /^https?:\/\/[^/]+\/api\/pic\//.test(s)).length,
      pictures,
    };
  });
}

const transparent = /^rgba\(.*,\s*0\)$|^transparent$/;
const plainName = /^[A-Za-z0-9_@.-]+$/;
/** A local picture drawn: a packaged one by address, a host's one as a blob. */
const localPicture = /\/assets\/images\/(tovrel_default|sun)\.png$|^blob:/;
const hostColour = /^#[0-9A-F]{8}$/;

/** What the host heard that is not of a safe form: colours, picture names, links. */
function unsafeHostCalls(log: HostLogEntry[]): string[] {
  const unsafe: string[] = [];
  for (const entry of log) {
    if (entry.kind !== 'call') continue;
    const detail = (entry.detail ?? {}) as Record<string, unknown>;
    if (entry.method === 'getNativeImage' && !plainName.test(String(detail.name)))
      unsafe.push(`getNativeImage ${JSON.stringify(detail.name)}`);
    if (entry.method === 'updateNativeUi') {
      const data = JSON.parse(String(detail.data)) as Record<string, unknown>;
      for (const key of ['columnBarBgColor', 'columnBarTextColor'])
        if (!hostColour.test(String(data[key])))
          unsafe.push(`updateNativeUi ${key} ${String(data[key])}`);
    }
    if (
      entry.method === 'goLink' &&
      /^\s*(javascript|data|vbscript|file):/i.test(String(detail.outlink))
    )
      unsafe.push(`goLink ${String(detail.outlink)}`);
  }
  return unsafe;
}

/** Names asked of the host more than once. */
function askedAgain(log: HostLogEntry[]): string[] {
  const names = log
    .filter((e) => e.kind === 'call' && e.method === 'getNativeImage')
    .map((e) => String((e.detail as { name?: unknown } | null)?.name));
  return names.filter((name, i) => names.indexOf(name) !== i);
}

/**
 * Hostile configuration values, colours and picture addresses, one page load
 * each: the reader always sees a drawn page or a state view with readable
 * titles, no task holds the page 200 ms once the first row is drawn, and the
 * host hears only colours and picture names of safe forms, each name once.
 */
export function hostileValuesSuite(build: Build): void {
  describe(`hostile values in the ${build} build`, () => {
    test.for(valuesRows.map((row) => [row.name, row] as const))(
      '%s',
      async ([, row], { modulePage }) => {
        const page = modulePage.page;
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss().catch(() => undefined);
        });
        // Packaged pictures asked by name: the stand-alone build's own lookups.
        const assetNames: string[] = [];
        page.on('request', (request) => {
          const m = /\/assets\/images\/([^?#]*)/.exec(request.url());
          if (m?.[1] !== undefined) assetNames.push(decodeURIComponent(m[1]));
        });
        await page.addInitScript(recordLongTasks, firstListRow);
        await page.route(/\/(assets\/data\/module_search|config\/search)\.json(\?|$)/, (r) =>
          rewriteJson(r, withAttrs(row.moduleAttrs)),
        );
        await page.route(/\/(assets\/data|config)\/main\.json(\?|$)/, (r) =>
          rewriteJson(r, withAttrs(row.mainAttrs)),
        );
        await page.route(/\/api\/channel\/tuijian(\?|$)/, (r) =>
          rewriteJson(r, (body) => rewriteChannel(body, row)),
        );

        let doc: Page | Frame = page;
        let host: HostSimulator | undefined;
        if (build === 'standalone') {
          await modulePage.open('standalone', route);
        } else {
          host = new HostSimulator(page);
          await host.open([route]);
          doc = await host.bootstrappedFrame(1);
        }
        const tasks = await TaskWatch.start(doc);

        // A drawn page or a state view, never a blank channel.
        await expect.poll(async () => (await readerView(doc)).state).not.toBe('blank');
        let view = await readerView(doc);
        if (view.state === 'entries') {
          await expect
            .poll(async () => (await readerView(doc)).titles.length)
            .toBeGreaterThanOrEqual(3);
          if (row.webPictures !== undefined) {
            await expect
              .poll(async () => {
                view = await readerView(doc);
                return row.webPictures
                  ? view.webPictures >= 2
                  : view.pictures.filter((src) => localPicture.test(src)).length >= 2;
              })
              .toBe(true);
          }
          view = await readerView(doc);
          for (const title of view.titles) {
            expect(title.height, row.name).toBeGreaterThanOrEqual(10);
            expect(title.width, row.name).toBeGreaterThanOrEqual(40);
            expect(title.font, row.name).toBeGreaterThanOrEqual(10);
            expect(title.color, row.name).not.toMatch(transparent);
          }
          if (row.themeColor !== undefined) expect(view.header).not.toMatch(transparent);
          // A picture that is no web address draws a local one (the default picture) in its place.
          if (row.webPictures === false)
            expect(view.pictures.filter((src) => localPicture.test(src)).length).toBeGreaterThan(0);
          // Every address drawn is a web, blob or module address, or the module's own clear pixel.
          for (const src of view.pictures.filter((src) => src !== clearPixel))
            expect(src, row.name).toMatch(/^(https?:\/\/[^/]+\/|blob:|\/)/);
        }

        const firstRowAt = await firstDrawnAt(doc);
        if (view.state === 'entries') expect(firstRowAt).not.toBeNull();
        const verdict = await tasks.since(firstRowAt ?? Number.POSITIVE_INFINITY);
        expect(
          verdict.long,
          `${row.name}, once the first row is drawn: ${verdictMessage(verdict)}`,
        ).toEqual([]);
        await tasks.detach();

        expect(
          assetNames.filter((name) => !plainName.test(name)),
          row.name,
        ).toEqual([]);
        expect(dialogs).toEqual([]);
        if (!host) return;
        const log = await host.log();
        expect(unsafeHostCalls(log), row.name).toEqual([]);
        expect(askedAgain(log), row.name).toEqual([]);
        if (row.columnBar !== undefined) {
          await expect
            .poll(async () =>
              (await host.calls('updateNativeUi', 1)).map(
                (c) =>
                  (
                    JSON.parse(String((c.detail as { data?: unknown }).data)) as Record<
                      string,
                      unknown
                    >
                  ).columnBarBgColor,
              ),
            )
            .toContain(row.columnBar);
        }
      },
    );
  });
}
