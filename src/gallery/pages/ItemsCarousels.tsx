import { useMemo, useState } from 'react';
import { variable } from '../../baselibrary/constants/variable';
import {
  carouselFixtures,
  carouselModuleBean,
  type CarouselFixture,
} from '../../fmodmixliststyle3/pages/items/fixtures/carousel_fixtures';
import {
  buildListItem,
  type ListItemContext,
} from '../../fmodmixliststyle3/pages/items/page/list_item_builder';

function Row({ fixture, onTouch }: { fixture: CarouselFixture; onTouch: (id: string) => void }) {
  const [colors, setColors] = useState<string[]>([]);
  const context = useMemo<ListItemContext>(
    () => ({
      moduleBean: carouselModuleBean(fixture),
      readMap: undefined,
      onTouch,
      onChangeColor: (color) => setColors((all) => [...all, color]),
    }),
    [fixture, onTouch],
  );
  return (
    <div data-testid={`gallery.row.${fixture.key}`} data-colors={colors.join(' ')}>
      <div style={{ font: '12px/1.6 system-ui', color: '#999', padding: '8px 12px 4px' }}>
        {fixture.note}
      </div>
      {buildListItem(fixture.entry, 0, context)}
    </div>
  );
}

/**
 * The carousel layouts with realistic and broken blocks, each with the
 * module settings it is meant for, under a main configuration whose colour
 * scheme is "#2297EF". Read reports are listed at the top; the colours a lead
 * carousel hands the list page are on its row.
 */
export default function ItemsCarousels() {
  const [fixtures] = useState(() => {
    // Slides without a colour of their own take the main configuration's.
    variable.mainJson ??= { attrs: { colorScheme: '#2297EF' } };
    return carouselFixtures(window.location.origin, Date.now());
  });
  const [touched, setTouched] = useState<string[]>([]);
  const onTouch = useMemo(() => (id: string) => setTouched((ids) => [...ids, id]), []);
  return (
    <div style={{ background: '#ffffff', minHeight: '100vh', width: '100%' }}>
      <div style={{ font: '12px/1.6 system-ui', color: '#666', padding: '8px 12px' }}>
        已上报阅读：<span data-testid="gallery.touched">{touched.join(',')}</span>
      </div>
      {fixtures.map((fixture) => (
        <section key={fixture.key}>
          <Row fixture={fixture} onTouch={onTouch} />
        </section>
      ))}
      <div style={{ height: 1500 }} />
    </div>
  );
}
