import { describe, expect, it } from 'vitest';
import { resolveInside } from './static_files.mjs';

describe('resolveInside', () => {
  it.each<[string, string | undefined]>([
    ['/index.html', '/srv/dist/index.html'],
    ['/assets/data/main.json', '/srv/dist/assets/data/main.json'],
    ['/assets/data/module_%E6%96%B0.json', '/srv/dist/assets/data/module_新.json'],
    ['/', '/srv/dist'],
    ['/../package.json', undefined],
    ['/..%2F..%2Fetc%2Fpasswd', undefined],
    ['/assets/%2e%2e/%2e%2e/%2e%2e/x', undefined],
    ['/a%00.json', undefined],
    ['/a%5C..%5C..%5Cx', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (path, file) => {
    expect(resolveInside('/srv/dist', path)).toBe(file);
  });
});
