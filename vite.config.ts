import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The bundle is loaded from whatever folder the host serves it from, so every
// URL inside it is relative. Vite's own chunks go to static/ to keep assets/
// for the module's named assets (configuration, pictures, build description).
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    // The module, and the widget gallery that developers and browser tests open.
    rollupOptions: { input: { index: 'index.html', gallery: 'gallery.html' } },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
});
