import { builds, demoPageHref, demoPages } from '../host/demo_pages.mjs';

/** @param {string} route */
export function simulatorHref(route) {
  return `/host/?open=${encodeURIComponent(route)}`;
}

/** @param {string} text */
export function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The landing page: every demo page of both builds. */
export function landingPage() {
  const sections = builds
    .map((build) => {
      const items = demoPages
        .map((page) => {
          const note = page.note ? ` <small>${escapeHtml(page.note)}</small>` : '';
          // An app-factory page waits for a host to answer it: it opens inside the simulator.
          const needsHost = build.id === 'factory';
          const href = needsHost ? simulatorHref(page.route) : demoPageHref(build.id, page.route);
          const mark = needsHost
            ? ' <small class="needs-host" data-testid="landing.needs-host">needs the host simulator</small>'
            : '';
          return `<li><a href="${escapeHtml(href)}" data-route="${escapeHtml(page.route)}"${needsHost ? ' data-needs-host="1"' : ''}>${escapeHtml(page.title)}</a> <code>${escapeHtml(page.route)}</code>${mark}${note}</li>`;
        })
        .join('\n        ');
      return `<section>
      <h2>${escapeHtml(build.title)}</h2>
      <ul>
        ${items}
      </ul>
    </section>`;
    })
    .join('\n    ');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Lumo 新闻模块 · 演示</title>
    <link rel="icon" href="data:," />
    <style>
      body { font: 15px/1.6 system-ui, sans-serif; margin: 2rem auto; max-width: 52rem; padding: 0 1rem; color: #222; }
      h1 { font-size: 1.4rem; }
      h2 { font-size: 1.1rem; margin-top: 1.5rem; }
      code { color: #666; font-size: 0.85em; margin-left: 0.5em; }
      small { color: #999; margin-left: 0.5em; }
      li { margin: 0.2rem 0; }
      small.needs-host { color: #b26a00; }
    </style>
  </head>
  <body>
    <h1>Lumo 新闻模块 · 演示</h1>
    <p>Each link opens the module on its route string (the <code>route</code> query parameter).</p>
    <p><a href="/host/" data-testid="landing.simulator">Host simulator</a>: app-factory pages inside a simulated native host, with its calls, events and controls.</p>
    ${sections}
  </body>
</html>
`;
}
