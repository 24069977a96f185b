// The landing page: every demo page in one line, with its screenshot and a
// button for each build it works in. An app-factory page needs a host, so it
// is opened inside the host simulator, never bare.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoPageHref, demoPages, shotName, simulatorHref } from '../host/demo_pages.mjs';

/**
 * Passed on so that importers of this module get the same link builder as the buttons below.
 */
export { simulatorHref };

/** The screenshots of the demo pages (scripts/shoot-landing.mjs), served under /landing/. */
export const shotDir = join(dirname(fileURLToPath(import.meta.url)), 'landing');

/** @param {string} text */
export function escapeHtml(text) {
  // Each character becomes a numeric reference, so < turns into &#60; and a double quote into
  // &#34;. That holds in text and in quoted attributes. All five are replaced in one pass, so the
  // & of a new reference is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** @param {import('../host/demo_pages.mjs').DemoPage} page */
function pageLine(page) {
  // Escaped once for the places that print it. The screenshot name and the links are built from
  // the raw route, as escaping first would change the file or page they point to.
  const route = escapeHtml(page.route);
  const name = shotName(page.route);
  // The file is looked for on each rendering, so a new screenshot appears without a restart. A
  // page still being built gets the placeholder even if a file exists, and the shared shot class
  // keeps both the same size.
  const shot =
    !page.building && existsSync(join(shotDir, `${name}.jpg`))
      ? `<img class="shot" src="/landing/${escapeHtml(name)}.jpg" width="72" height="128" alt="" />`
      : `<span class="shot none">${page.building ? '即将上线' : '暂无截图'}</span>`;
  /** @type {string[]} */
  const marks = [];
  // The marks do not exclude one another, so a page can show several. They are fixed texts and go
  // into the markup unescaped.
  if (page.building) marks.push('not built yet');
  if (page.needsHost) marks.push('needs the host simulator');
  if (page.staysLoading) marks.push('stays on the loading view');
  const note = page.note ? ` <small>${escapeHtml(page.note)}</small>` : '';
  // The href is escaped here, so callers pass it raw; escaping it twice would turn & into
  // &#38;#38; and break the link. Build and label are inserted as they are and must stay plain
  // fixed text. The build also serves as the CSS class that colours the button.
  const button = (
    /** @type {string} */ build,
    /** @type {string} */ href,
    /** @type {string} */ label,
  ) =>
    `<a class="button ${build}" href="${escapeHtml(href)}" data-build="${build}" data-route="${route}">${label}</a>`;
  // An unbuilt page gets no button, one that needs a host gets the simulator alone, and the others
  // get both, stand-alone first.
  const buttons = page.building
    ? ''
    : [
        page.needsHost
          ? ''
          : button('standalone', demoPageHref('standalone', page.route), '独立版'),
        button('simulator', simulatorHref(page.route), '宿主模拟器'),
      ].join('');
  // Only the title is escaped at this point. The note, screenshot and buttons are finished markup
  // by now, and escaping them again would show their tags as text.
  return `<li data-page="${route}"${page.building ? ' class="building"' : ''}>
          ${shot}
          <div class="about">
            <strong>${escapeHtml(page.title)}</strong>${note}
            <code>${route}</code>
            ${marks.map((m) => `<span class="mark">${m}</span>`).join(' ')}
          </div>
          <div class="open">${buttons}</div>
        </li>`;
}

/** The landing page: every demo page, each with the builds it opens in. */
export function landingPage() {
  // The whole page is one template literal, so a backtick or a dollar sign before a brace in the
  // styles would be read as code. Styles stay inline and the icon is a data: address because the
  // policy sent with this page allows just those and the server's own pictures; a script or an
  // outside stylesheet added here would be blocked.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Lumo 新闻模块 · 演示</title>
    <link rel="icon" href="data:," />
    <style>
      body { font: 15px/1.5 system-ui, sans-serif; margin: 2rem auto; max-width: 56rem; padding: 0 1rem; color: #222; }
      h1 { font-size: 1.4rem; margin-bottom: 0.4rem; }
      p { margin: 0.4rem 0; color: #444; }
      ul.pages { list-style: none; padding: 0; margin: 1.2rem 0; }
      ul.pages li { display: flex; align-items: center; gap: 1rem; padding: 0.6rem 0; border-top: 1px solid #eee; }
      .shot { flex: none; width: 72px; height: 128px; border: 1px solid #ddd; border-radius: 6px; background: #f4f4f4; object-fit: cover; }
      .shot.none { display: flex; align-items: center; justify-content: center; color: #999; font-size: 0.8rem; }
      .about { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 0.2rem; }
      .about strong { font-size: 1.05rem; }
      code { color: #666; font-size: 0.8rem; overflow-wrap: anywhere; }
      small { color: #888; }
      .mark { align-self: flex-start; font-size: 0.75rem; color: #8a5a00; background: #fff3d6; border-radius: 3px; padding: 0 0.4em; }
      .open { flex: none; display: flex; flex-direction: column; gap: 0.4rem; }
      a.button { display: block; text-align: center; min-width: 7rem; padding: 0.35rem 0.8rem; border-radius: 6px; text-decoration: none; font-weight: 600; }
      a.button.standalone { background: #2297ef; color: #fff; }
      a.button.simulator { background: #fff; color: #1a6fb0; border: 1px solid #2297ef; }
      li.building .about strong { color: #888; }
      footer { margin-top: 1.5rem; font-size: 0.85rem; color: #777; }
      @media (max-width: 520px) {
        ul.pages li { gap: 0.6rem; }
        .shot { width: 54px; height: 96px; }
        a.button { min-width: 5.5rem; padding: 0.3rem 0.4rem; }
      }
    </style>
  </head>
  <body>
    <h1>Lumo 新闻模块 · 演示</h1>
    <p><strong>独立版</strong> (stand-alone): the module alone in this browser, with its own assets and the demo content server. After a first visit, the stand-alone pages open offline too: the browser keeps the module's files and the pictures seen, and the module's cache the channels read.</p>
    <p><strong>宿主模拟器</strong> (in the host simulator): the app-factory build inside a simulated native host that answers its calls and logs them. <a href="/host/" data-testid="landing.simulator">Open the simulator</a></p>
    <ul class="pages">
        ${demoPages.map(pageLine).join('\n        ')}
    </ul>
    <p><a href="/standalone/gallery.html?page=LayoutCatalogue" data-testid="landing.catalogue">版式目录</a> (layout catalogue): every item layout of the mixed list, by css id, with fixture entries.</p>
    <footer>The pictures of the demo channels are openly licensed photographs: <a href="/landing/photos-notice" data-testid="landing.notice">sources and licences</a>.</footer>
  </body>
</html>
`;
}
