import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The floors of the base library as lint sees them: each file below may
// import what the floors under it hold, and lint stops it reaching higher.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  // Only the import rules are asked about; the type-aware rules need files on disk.
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
  },
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
});

async function restricted(file: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: file,
  });
  const messages = result?.messages ?? [];
  // A file lint could not read would pass every allowed import for the wrong reason.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages.some((m) => m.ruleId === 'no-restricted-imports');
}

const base = 'src/baselibrary';

describe('the floors of the base library', () => {
  it.each<[file: string, from: string, refused: boolean]>([
    // Helpers and constants: nothing above them.
    [`${base}/utils/zz.ts`, './utils', false],
    [`${base}/utils/zz.ts`, './toast_queue', false],
    [`${base}/constants/zz.ts`, '../utils/timers', false],
    [`${base}/utils/zz.ts`, '../beans/TagBean', true],
    [`${base}/utils/zz.ts`, './config_utils', true],
    [`${base}/utils/zz.ts`, './channel/method_channel', true],
    [`${base}/utils/zz.ts`, './go2utils', true],
    [`${base}/constants/zz.ts`, '../router/navigator', true],
    [`${base}/utils/zz.ts`, '../widget/toast', true],
    // Records.
    [`${base}/beans/zz.ts`, '../utils/utils', false],
    [`${base}/beans/zz.ts`, '../utils/db/DbUtils', true],
    // Data access and the bridge, with the readers that ask the host or the store.
    [`${base}/utils/net/zz.ts`, '../db/request_cache', false],
    [`${base}/utils/net/zz.ts`, '../../beans/ListItemBean', false],
    [`${base}/utils/config_utils.ts`, './channel/method_channel', false],
    [`${base}/utils/net/zz.ts`, '../go2utils', true],
    [`${base}/utils/sort_util.ts`, '../router/navigator', true],
    [`${base}/utils/db/zz.ts`, '../../widget/toast', true],
    // The page framework, with link navigation.
    [`${base}/utils/go2utils.ts`, '../router/navigator', false],
    [`${base}/init/zz.ts`, '../utils/db/open_cache_db', false],
    [`${base}/router/zz.ts`, '../widget/toast', true],
    [`${base}/boost/zz.ts`, '../widget/video/LumoVideoView', true],
    // Widgets may use every floor below, never a page or a module.
    [`${base}/widget/list/zz.tsx`, '../../router/navigator', false],
    [`${base}/widget/list/zz.tsx`, '../../pages/GlobalVideoPlayer', true],
    [`${base}/widget/list/zz.tsx`, '../../../fmodmixliststyle3/beans/X', true],
    // A test stands above what it tests.
    [`${base}/utils/zz.test.ts`, '../widget/toast', false],
  ])('%s importing %s is refused: %s', async (file, from, refused) => {
    expect(await restricted(file, from)).toBe(refused);
  });
});

const items = 'src/fmodmixliststyle3/pages/items';

describe('the channel page and its layout chunks', () => {
  it.each<[file: string, from: string, refused: boolean]>([
    [`${items}/page/zz.tsx`, './item_values', false],
    [`${items}/page/zz.tsx`, '../blocks/ItemView49', true],
    [`${items}/page/zz.tsx`, '../carousels/carousel_values', true],
    [`src/fmodmixliststyle3/pages/zz.tsx`, './items/videos/ItemView13', true],
    [`src/fmodmixliststyle3/views/zz.tsx`, '../pages/items/blocks/CountDownView', true],
    // A chunk may use the page's row parts and another chunk's code.
    [`${items}/blocks/zz.tsx`, '../page/item_values', false],
    [`${items}/blocks/zz.tsx`, '../videos/BaseItemFulView', false],
    [`${items}/page/zz.test.tsx`, '../blocks/ItemView49', false],
  ])('%s importing %s is refused: %s', async (file, from, refused) => {
    expect(await restricted(file, from)).toBe(refused);
  });

  it('a type from a chunk is no code and may be named', async () => {
    const [result] = await eslint.lintText(
      `import type { blockLayouts } from '../blocks/layouts_blocks';\nexport type T = typeof blockLayouts;\n`,
      { filePath: `${items}/page/zz.ts` },
    );
    expect(result?.messages ?? []).toEqual([]);
  });
});
