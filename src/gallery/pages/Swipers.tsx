/*
 * Shows carousel configurations in named sections of fixed height, with plain numbered slides as
 * content. Two pieces of state sit in the page: a log of taps, which the banner and the ticker
 * feed, and an index that the button raises for the page strip. Both changes render the whole page
 * again, so the carousels receive new props each time.
 */
import { useState, type ReactNode } from 'react';
import { CustomSwiperPaginationBuilder } from '../../baselibrary/widget/swiper/CustomSwiperPaginationBuilder';
import { LumoPageView } from '../../baselibrary/widget/swiper/LumoPageView';
import { LumoSwiper, LumoSwiper_3D } from '../../baselibrary/widget/swiper/LumoSwiper';
import {
  DotSwiperPaginationBuilder,
  SwiperPagination,
} from '../../baselibrary/widget/swiper/SwiperPagination';

const colours = ['#2F6FDB', '#D9534F', '#3A9D5D', '#E5A11A'];

/**
 * Takes a zero-based index and shows a one-based number. The remainder keeps the colour lookup
 * inside the list: index 2 gives 第3页 on the third colour, and index 4 would start again at the
 * first.
 */
function slide(i: number): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        background: colours[i % colours.length],
        color: '#fff',
        font: '17px/1 sans-serif',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      第{i + 1}页
    </div>
  );
}

function line(i: number): ReactNode {
  return (
    <div style={{ height: '100%', lineHeight: '30px', font: '15px sans-serif' }}>行{i + 1}</div>
  );
}

/**
 * The name becomes the end of the test id, so "banner" is found as gallery.swiper.banner; renaming
 * a section changes what a test has to look for. The height is fixed here because the slides ask
 * for 100% of their parent.
 */
function Section({
  name,
  height,
  children,
}: {
  name: string;
  height: number;
  children: ReactNode;
}) {
  return (
    <section data-testid={`gallery.swiper.${name}`} style={{ height, margin: '0 0 16px' }}>
      {children}
    </section>
  );
}

/**
 * The carousel in its forms: a banner with dots that turns every 2 s, a
 * ticker that cannot be dragged, a single page, bar marks, the 3D gallery
 * and the page dots driven by their owner. Taps and page changes are written
 * below the carousels; a tall spacer lets tests scroll them off screen.
 */
export default function Swipers() {
  // Entries stay in the order of the taps and are never removed while the page is mounted, so
  // repeated taps on one slide stay visible as repeated entries.
  const [taps, setTaps] = useState<string[]>([]);
  const [dots, setDots] = useState(0);
  // Called once with a carousel's name, it returns the handler that takes the slide index:
  // tapped('banner') called with 2 appends "banner:2". Appending through the updater form keeps
  // earlier entries when several taps land before the next render.
  const tapped = (name: string) => (i: number) => setTaps((all) => [...all, `${name}:${i}`]);
  // The bars carousel starts from index 2 with looping off, so its initial slide is the third of
  // four.
  return (
    <div style={{ width: 360 }}>
      <Section name="banner" height={180}>
        <LumoSwiper
          autoplay
          autoplayDelay={2000}
          itemBuilder={slide}
          itemCount={3}
          scrollDirection="horizontal"
          onTap={tapped('banner')}
          pagination={
            new SwiperPagination({
              alignment: 'bottomRight',
              builder: new DotSwiperPaginationBuilder({
                color: '#66D8D8D8',
                activeColor: '#FFFFFFFF',
                size: 5,
                activeSize: 5,
              }),
            })
          }
        />
      </Section>
      <Section name="ticker" height={30}>
        <LumoSwiper
          autoplay
          autoplayDelay={1500}
          itemBuilder={line}
          itemCount={4}
          scrollDirection="vertical"
          duration={1500}
          physics="never"
          onTap={tapped('ticker')}
        />
      </Section>
      <Section name="single" height={60}>
        <LumoSwiper
          autoplay
          autoplayDelay={500}
          itemBuilder={slide}
          itemCount={1}
          scrollDirection="horizontal"
        />
      </Section>
      <Section name="bars" height={120}>
        <LumoSwiper
          autoplay={false}
          autoplayDelay={3000}
          itemBuilder={slide}
          itemCount={4}
          scrollDirection="horizontal"
          index={2}
          loop={false}
          pagination={
            new SwiperPagination({
              builder: new CustomSwiperPaginationBuilder({
                activeColor: '#FFFFFFFF',
                color: '#66FFFFFF',
                width: 20,
              }),
            })
          }
        />
      </Section>
      <Section name="gallery3d" height={150}>
        <LumoSwiper_3D itemBuilder={slide} itemCount={4} scale={0.95} viewportFraction={0.9} />
      </Section>
      <Section name="pageview" height={40}>
        <button
          type="button"
          data-testid="gallery.pageview.next"
          onClick={() => setDots((d) => d + 1)}
        >
          下一页
        </button>
        <LumoPageView index={dots} count={5} color="#DCE8FB" activeColor="#1F6BEB" width={30} />
      </Section>
      <p data-testid="gallery.taps">{taps.join(' ')}</p>
      <div style={{ height: 2000 }} />
    </div>
  );
}
