/*
 * Shows reader questions as a horizontal carousel with one white card to a page. ItemView109 takes
 * the base values, lets item109Plan decide the number of pages and whether they turn and loop, and
 * builds a QuestionCard for each page index. The cards get their width from the screen width and
 * their colour and line spacing from the same base values. A tap on the question text opens that
 * item's detail page.
 */
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { bottomRight, topLeft } from '../page/corner_places';
import { HitArea } from '../../../../baselibrary/widget/hit/HitArea';
import { LumoSwiper } from '../../../../baselibrary/widget/swiper/LumoSwiper';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { item109Plan } from './carousel_values';
import { EmptyItemBox } from '../page/EmptyItemBox';
import { go2Detail } from '../page/go2Detail';
import type { BlockViewProps } from '../page/item_view_props';
import type { Mix3ItemValues } from '../page/item_values';
import { Mix3BaseItemView, useMix3BaseItemView } from '../page/Mix3BaseItemView';

/**
 * Centred in the 136 high page, the card leaves 10 above and below.
 */
const cardHeight = 116;

/** One reader question: a white card with the question, the question mark and the readers' badge. */
function QuestionCard({
  item,
  values,
  width,
}: {
  item: ModMixListStyle3ItemBean;
  values: Mix3ItemValues;
  width: number;
}) {
  // The card is position: relative, so absolute offsets in the corner styles count from its edges.
  // The hit area is given the height of one text line, 15 × 1.4 = 21 at a spacing of 1.4. Three
  // such lines take 63 of the 84 left under the top padding of 32, so a much larger spacing would
  // overrun the card.
  return (
    <div
      style={{
        height: 136,
        background: '#F6F6F6',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="mixlist.question"
        style={{
          position: 'relative',
          width,
          height: cardHeight,
          background: '#FFFFFF',
          borderRadius: 6,
          boxSizing: 'border-box',
          padding: '32px 15px 0',
        }}
      >
        <LumoImage
          url="fmodmixliststyle3_icon_question.png"
          width={65}
          height={62}
          style={bottomRight}
        />
        <LumoImage
          url="fmodmixliststyle3_icon_net_friend.png"
          width={60}
          height={27}
          style={topLeft}
        />
        {/* The question opens from a finger-high area even when it is one line. */}
        <HitArea
          height={15 * values.list_text_line_spacing}
          onTap={() => go2Detail(item)}
          style={{ position: 'relative' }}
        >
          <LumoTextView
            text={item.title}
            color={values.moduletitleColor}
            fontSize={15}
            lineHeight={values.list_text_line_spacing}
            maxLines={3}
            overflow="ellipsis"
            testId="mixlist.question.title"
          />
        </HitArea>
      </div>
    </div>
  );
}

/** A carousel of reader question cards, at most the block's count of them. */
export function ItemView109({ moduleBean, bean, items }: BlockViewProps) {
  const base = useMix3BaseItemView(moduleBean);
  const count = items.length;
  if (count === 0) return <EmptyItemBox />;
  // Without extend the count is undefined and all questions show. Five questions with a count of 3
  // give 3 pages, and a block with one question neither turns nor loops.
  const plan = item109Plan(count, bean.extend?.ext_count);
  const cardWidth = base.screenWidth - 24;
  // The two side spaces are set to 0 on a copy, so base itself stays unchanged for the cards.
  return (
    <Mix3BaseItemView
      values={{ ...base, navigateleftactionspace: 0, navigaterightactionspace: 0 }}
      bean={bean}
      layout="ItemView109"
    >
      <div style={{ height: 140, background: '#FFFFFF', paddingTop: 2, boxSizing: 'border-box' }}>
        <div style={{ height: 136 }}>
          <LumoSwiper
            autoplay={plan.autoplay}
            autoplayDelay={3500}
            itemBuilder={(i) => {
              // The page count is at most items.length, so the check below covers a stray index
              // and the undefined that the type may allow.
              const item = items[i];
              return item ? <QuestionCard item={item} values={base} width={cardWidth} /> : null;
            }}
            itemCount={plan.pageCount}
            scrollDirection="horizontal"
            loop={plan.loop}
          />
        </div>
      </div>
    </Mix3BaseItemView>
  );
}
