/*
 * Draws a block of service icons as pages of five that the user turns by hand. ItemView103 reads
 * its settings from the module and its sub-items from bean.data, works out the page count and
 * hands LumoSwiper a builder. For each page the builder cuts out that page's sub-items with
 * iconPage and draws an Icon for each. An Icon works on the raw JSON and wraps it in a
 * ListItemBean when tapped, to open the detail page.
 */
import { useMemo } from 'react';
import { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { Adapt } from '../../../../baselibrary/utils/adapt';
import { getMapNumberSetting } from '../../../../baselibrary/utils/config_utils';
import { parseString, type JsonMap } from '../../../../baselibrary/utils/utils';
import { tapProps } from '../../../../baselibrary/widget/image/tap_props';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { LumoSwiper } from '../../../../baselibrary/widget/swiper/LumoSwiper';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { BaseItemView } from '../page/BaseItemView';
import { BlockEmpty } from '../page/BlockEmpty';
import { go2Detail } from '../page/go2Detail';
import type { ItemViewProps } from '../page/item_view_props';
import { itemNumberSettings, readItemView103Values } from '../page/item_values';

/** Services a page shows. */
export const iconsPerPage = 5;

/** The sub-items of page p: five at a time, the last page with what is left. */
export function iconPage<T>(items: readonly T[], page: number): T[] {
  // With 12 items, page 2 is slice(10, 12), the last two. A page past the end gives an empty
  // array, as page 3 would with slice(15, 12).
  return items.slice(
    page * iconsPerPage,
    Math.min(page * iconsPerPage + iconsPerPage, items.length),
  );
}

/**
 * The minWidth of 0 on both boxes lets a grid column get narrower than its title, so a long title
 * ends in an ellipsis instead of widening its column. The title box stretches across the column
 * because the parent would otherwise shrink it to its text.
 */
function Icon({ json, fontSize }: { json: JsonMap; fontSize: number }) {
  return (
    <div
      data-testid="mixlist.block.card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        minWidth: 0,
        cursor: 'pointer',
      }}
      {...tapProps(() => go2Detail(new ListItemBean(json)))}
    >
      <LumoImage url={parseString(json.index_pic)} width={34} height={34} fit="fill" />
      <div style={{ alignSelf: 'stretch', minWidth: 0 }}>
        <LumoTextView
          text={parseString(json.title)}
          fontSize={fontSize}
          color="#222222"
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
          textAlign="center"
          testId="mixlist.block.title"
        />
      </div>
    </div>
  );
}

/** An edge-to-edge grid of service icons, five to a page, paged by hand. */
export function ItemView103({ moduleBean, bean }: ItemViewProps) {
  // Both memos depend on the moduleBean object, not on its content: settings changed inside the
  // same bean are not read again until a new bean is passed.
  const values = useMemo(() => readItemView103Values(moduleBean.moduleJson), [moduleBean]);
  const fontSize = useMemo(
    () => getMapNumberSetting(moduleBean.moduleJson, itemNumberSettings.appIconFont),
    [moduleBean],
  );
  const items = bean.data;
  // Rounded up so that a part-filled page counts: 11 items give 3 pages, the last with one icon.
  // No items give 0 pages, and BlockEmpty is then drawn in place of the swiper.
  const pages = Math.ceil(items.length / iconsPerPage);
  return (
    <BaseItemView values={values} bean={bean} layout="ItemView103">
      {items.length === 0 ? (
        <BlockEmpty height={1} />
      ) : (
        <div style={{ height: 75, background: '#FFFFFF' }}>
          <LumoSwiper
            autoplay={false}
            autoplayDelay={3000}
            loop={false}
            itemCount={pages}
            scrollDirection="horizontal"
            width={Adapt.screenW()}
            testId="mixlist.block.pages"
            itemBuilder={(page) => (
              <div
                data-testid="mixlist.block.page"
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${iconsPerPage}, 1fr)`,
                  alignItems: 'center',
                  height: 75,
                }}
              >
                {iconPage(items, page).map((json, i) => (
                  <Icon key={i} json={json} fontSize={fontSize} />
                ))}
              </div>
            )}
          />
        </div>
      )}
    </BaseItemView>
  );
}
