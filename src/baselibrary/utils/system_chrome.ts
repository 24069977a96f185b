import { isAndroid } from './platform';

function ensureMeta(name: string): HTMLMetaElement {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  return meta;
}

/**
 * On Android the page is drawn under a transparent status bar: the browser's
 * bar colour becomes transparent and the viewport extends under the bar, so
 * the page frame can measure the bar through the safe-area inset.
 */
export function setStatusBarTransparent(): void {
  if (typeof document === 'undefined' || !isAndroid()) return;
  ensureMeta('theme-color').content = '#00000000';
  const viewport = ensureMeta('viewport');
  if (!viewport.content.includes('viewport-fit')) {
    viewport.content = [viewport.content, 'viewport-fit=cover'].filter(Boolean).join(', ');
  }
}
