import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildCsp, cspMeta } from './scripts/module_csp.mjs';
import { offlineFilesPlugin, workerFile } from './scripts/offline_files.mjs';
import {
  layoutChunks,
  type LayoutChunk,
} from './src/fmodmixliststyle3/pages/items/page/layout_chunks.ts';

/** The module's page carries its own policy; the gallery is a developer page and keeps the server's. */
const modulePolicy = {
  name: 'lumo-module-csp',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string, context: { filename: string }) {
      if (!context.filename.endsWith('/index.html') && context.filename !== 'index.html')
        return html;
      // Right after the character set, before anything the policy governs.
      return html.replace(
        /<meta charset="UTF-8" \/>/i,
        (charset) => `${charset}\n    ${cspMeta(buildCsp(process.env))}`,
      );
    },
  },
};

/**
 * The module's row layouts that come apart from the page: each chunk is a
 * folder of its own beside `page/`, named as the chunk.
 */
const layoutFolder = new RegExp(
  String.raw`src[\\/]fmodmixliststyle3[\\/]pages[\\/]items[\\/](${layoutChunks.join('|')})[\\/]`,
);

/** The carousel; the page-view strip beside it goes with the blocks. */
const carouselCode =
  /src[\\/]baselibrary[\\/]widget[\\/]swiper[\\/](?!LumoPageView|LumoSwiper\.css)/;

/** What list rows of videos draw and warm before the player's own chunk is there. */
const videoFront =
  /src[\\/]baselibrary[\\/]widget[\\/]video[\\/](?:LazyLumoVideoView|useVideoWarmup|video_warmup|hls_prestart|video_address)\./;

const pageViewStrip = /src[\\/]baselibrary[\\/]widget[\\/]swiper[\\/]LumoPageView\./;

/**
 * The layout chunk a module of the channel page goes to, if it is not loaded
 * with the page: for the module's own files, the folder they sit in; the
 * base library's pieces that only those layouts use go with them.
 */
export function layoutChunkOfModule(id: string): LayoutChunk | undefined {
  const folder = layoutFolder.exec(id)?.[1];
  if (folder !== undefined) return layoutChunks.find((chunk) => chunk === folder);
  if (carouselCode.test(id)) return 'carousels';
  if (videoFront.test(id)) return 'videos';
  // The page-view strip is drawn by the picture ring's bar alone.
  if (pageViewStrip.test(id)) return 'blocks';
  return undefined;
}

/** What an action bar loads only when its configuration asks for it: the search box, the weather. */
const barExtras =
  /src[\\/]baselibrary[\\/](?:widget[\\/]appbar[\\/](?:AppbarSearchLayout|search_settings|getWeatherDate)|beans[\\/]WeatherBean|utils[\\/]text_measure)\./;
/** What only the channel sort page uses, which goes with it. */
const sortPageOnly = /src[\\/]baselibrary[\\/](?:utils[\\/]sort_util|beans[\\/]TagBean)\./;

// The debug build's configuration review, the words it tells problems in and
// the key lists it checks files against are loaded only once a page is drawn.
const framework =
  /node_modules[\\/](react|react-dom|scheduler|preact|mitt|@noble)[\\/]|src[\\/]baselibrary[\\/](?!widget[\\/]video[\\/](?!VideoCallBack)|widget[\\/]layout[\\/]tabbar[\\/]sort|pages[\\/]|utils[\\/]config[\\/]config_(?:review|key_words|file_keys))/;
const mixlist = /src[\\/]fmodmixliststyle3[\\/](?!.*[\\/]fixtures[\\/])/;
/** What the entry reads to ask for the opened channel before the page's own chunk is here. */
const startPath = /src[\\/]fmodmixliststyle3[\\/]pages[\\/]channel_address\./;

// The views are written against React's API and built on Preact's
// compatibility layer, which is a fraction of React's script before the first
// row: React's imports, and those of the packages that use them, resolve to
// it. LUMO_RENDERER=react builds on React itself (as the unit tests run).
const rendererName = process.env.LUMO_RENDERER ?? 'preact';
if (rendererName !== 'preact' && rendererName !== 'react')
  throw new Error(`LUMO_RENDERER is "preact" or "react", not "${rendererName}"`);
const preactRenderer = rendererName === 'preact';
const preactClient = new URL('./src/apppackage/preact_client.ts', import.meta.url);
const rendererAliases = preactRenderer
  ? [
      { find: /^react-dom\/client$/, replacement: fileURLToPath(preactClient) },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
      { find: /^react(-dom)?$/, replacement: 'preact/compat' },
    ]
  : [];

// The bundle is loaded from whatever folder the host serves it from, so every
// URL inside it is relative. Vite's own chunks go to static/ to keep assets/
// for the module's named assets (configuration, pictures, build description).
export default defineConfig({
  base: './',
  // Fast refresh works on React alone.
  plugins: [
    react(preactRenderer ? { refreshExclude: /./ } : {}),
    modulePolicy,
    offlineFilesPlugin('public'),
  ],
  resolve: { alias: rendererAliases },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    // The module, and the widget gallery that developers and browser tests open.
    rolldownOptions: {
      // The stand-alone build's service worker sits at the top, named as it is
      // registered, so that its scope is the module's folder.
      input: { index: 'index.html', gallery: 'gallery.html', sw: 'src/offline/offline_worker.ts' },
      output: {
        entryFileNames: (chunk: { name: string }) =>
          chunk.name === 'sw' ? workerFile : 'static/[name]-[hash].js',
        codeSplitting: {
          // Pages are split by route; what every page shares (React, the page
          // framework, the request and cache layer) is one chunk, not dozens
          // of small ones, each a request and a module to evaluate before the
          // first row. Video (but for the small record that list rows hand it),
          // the sort page's drag and drop, carousels and the rarer row layouts
          // stay apart.
          groups: [
            {
              name: 'framework',
              test: (id: string) =>
                (framework.test(id) || startPath.test(id)) &&
                !barExtras.test(id) &&
                !sortPageOnly.test(id) &&
                layoutChunkOfModule(id) === undefined,
            },
            // Each module is one chunk too, whichever gallery pages share parts of
            // it; the gallery's fixtures stay with the gallery.
            {
              name: 'mixlist',
              test: (id: string) => mixlist.test(id) && layoutChunkOfModule(id) === undefined,
            },
            // Before the apps page, which shares the bar's text measure.
            { name: 'bar', test: barExtras },
            { name: 'apps', test: /src[\\/]fmodappsstyle2[\\/]/ },
            // Row layouts the first rows seldom need, each group loaded when a row
            // asks for it; listed after the page's own groups, which keep what
            // they share with these.
            { name: 'carousels', test: (id: string) => layoutChunkOfModule(id) === 'carousels' },
            // The video front before the blocks, as the live block uses it too.
            { name: 'videos', test: (id: string) => layoutChunkOfModule(id) === 'videos' },
            { name: 'blocks', test: (id: string) => layoutChunkOfModule(id) === 'blocks' },
          ],
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
});
