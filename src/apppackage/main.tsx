import { createRoot } from 'react-dom/client';
import { setStatusBarTransparent } from '../baselibrary/utils/system_chrome';
import { MianApp } from './MianApp';

/** The module's entry point: runs once per page load. */
export function main(root: HTMLElement | null = document.getElementById('root')): void {
  setStatusBarTransparent();
  if (!root) throw new Error('the module needs an element with id "root"');
  createRoot(root).render(<MianApp />);
}
