import { useMemo, useState } from 'react';
import { printlog } from '../../../../baselibrary/utils/utils';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { BottomView } from './BottomView';
import { Gallery3D } from './Gallery3D';
import { ringSize } from './gallery3d_math';
import { BlockEmpty } from '../page/BlockEmpty';
import { ringGeometry } from '../page/block_geometry';
import { useEdgeToEdgeValues } from '../page/block_values';
import type { BlockViewProps } from '../page/item_view_props';
import { Mix3BaseItemView } from '../page/Mix3BaseItemView';
import { openSubItem } from '../page/open_sub_item';

/**
 * The most pictures the ring holds. The ring shows five places at a time
 * and every picture of it is a layer of its own, with a page dot under
 * it; a block with more is cut to its first ones, with a log line.
 */
export const ringBound = 30;

function ringItems(
  bean: BlockViewProps['bean'],
  items: readonly ModMixListStyle3ItemBean[],
): readonly ModMixListStyle3ItemBean[] {
  if (items.length <= ringBound) return items;
  printlog(`picture ring ${bean.id}: ${items.length} pictures, the first ${ringBound} shown`);
  return items.slice(0, ringBound);
}

/**
 * The picture ring block: the block's pictures on a turning ring over a
 * soft gradient, with the front picture's title and page dots under it.
 * Each block keeps its own caption, so two rings on one screen never mix.
 */
export function ItemView49({ moduleBean, bean, items: all }: BlockViewProps) {
  const base = useEdgeToEdgeValues(moduleBean);
  const geometry = useMemo(() => ringGeometry(base.screenWidth), [base.screenWidth]);
  const [current, setCurrent] = useState(0);
  const items = useMemo(() => ringItems(bean, all), [bean, all]);
  const n = items.length;
  // The ring rebuilds only with its block; a new caption leaves it turning undisturbed.
  const ring = useMemo(() => {
    const subItem = (i: number) => items[i % items.length];
    return (
      <Gallery3D
        count={ringSize(items.length)}
        config={{ width: geometry.width, height: geometry.height }}
        startIndex={0}
        itemBuilder={(i) => (
          <div style={{ width: geometry.width, height: geometry.height, background: '#FFFFFF' }}>
            <LumoImage
              url={subItem(i)?.indexpic ?? ''}
              width={geometry.width}
              height={geometry.height}
              fit="cover"
              borderRadius={5}
            />
          </div>
        )}
        onItemChanged={setCurrent}
        onClickItem={(i) => {
          const item = subItem(i);
          if (item) openSubItem(item);
        }}
      />
    );
  }, [items, geometry]);
  return (
    <Mix3BaseItemView values={base} bean={bean} layout="ItemView49">
      {n === 0 ? (
        <BlockEmpty height={1} />
      ) : (
        <div
          data-testid="mixlist.block.ring"
          style={{
            marginTop: 15,
            height: geometry.blockHeight,
            background:
              'linear-gradient(to bottom, rgba(242, 253, 255, 0), rgba(240, 246, 255, 1))',
          }}
        >
          {ring}
          <BottomView
            items={items}
            moduleBean={moduleBean}
            current={current}
            titleColor={base.moduletitleColor}
            onTap={openSubItem}
          />
        </div>
      )}
    </Mix3BaseItemView>
  );
}
