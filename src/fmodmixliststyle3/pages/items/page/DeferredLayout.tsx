import { useEffect, useSyncExternalStore } from 'react';
import { EmptyItemBox } from './EmptyItemBox';
import { layoutLoader, type ChunkLayoutName } from './item_layouts';
import type { ItemBuildArgs } from './item_build_args';
import type { LayoutChunk } from './layout_chunks';

interface DeferredLayoutProps<C extends LayoutChunk> {
  chunk: C;
  layout: ChunkLayoutName<C>;
  args: ItemBuildArgs;
}

/**
 * A row whose layout comes in a chunk of its own. The page waits for the
 * chunks of its first rows before drawing them; a row further down that is
 * built before its chunk arrived keeps the empty box's place until then, and
 * one whose chunk failed asks again when it is built again.
 */
export function DeferredLayout<C extends LayoutChunk>({
  chunk,
  layout,
  args,
}: DeferredLayoutProps<C>) {
  useSyncExternalStore(layoutLoader.subscribe, layoutLoader.getVersion);
  const build = layoutLoader.layout(chunk, layout);
  useEffect(() => {
    if (!build) void layoutLoader.request(chunk);
  }, [build, chunk]);
  if (build) return build(args);
  if (layoutLoader.state(chunk) === 'failed') return <EmptyItemBox />;
  return (
    <div
      data-testid="mixlist.item.loading"
      data-pending={layout}
      style={{ height: 1, width: '100%' }}
    />
  );
}
