import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildCsp, cspMeta } from './scripts/module_csp.mjs';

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

// The bundle is loaded from whatever folder the host serves it from, so every
// URL inside it is relative. Vite's own chunks go to static/ to keep assets/
// for the module's named assets (configuration, pictures, build description).
export default defineConfig({
  base: './',
  plugins: [react(), modulePolicy],
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    // The module, and the widget gallery that developers and browser tests open.
    rolldownOptions: {
      input: { index: 'index.html', gallery: 'gallery.html' },
      output: {
        codeSplitting: {
          // Pages are split by route; what every page shares (React, the page
          // framework, the request and cache layer) is one chunk, not dozens
          // of small ones, each a request and a module to evaluate before the
          // first row. Video (but for the small record that list rows hand it) and
          // the sort page's drag and drop stay apart.
          groups: [
            {
              name: 'framework',
              test: /node_modules[\\/](react|react-dom|scheduler|mitt|@noble)[\\/]|src[\\/]baselibrary[\\/](?!widget[\\/]video[\\/](?!VideoCallBack)|widget[\\/]layout[\\/]tabbar[\\/]sort|pages[\\/])/,
            },
            // Each module is one chunk too, whichever gallery pages share parts of
            // it; the gallery's fixtures stay with the gallery.
            { name: 'mixlist', test: /src[\\/]fmodmixliststyle3[\\/](?!.*[\\/]fixtures[\\/])/ },
            { name: 'apps', test: /src[\\/]fmodappsstyle2[\\/]/ },
          ],
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
});
