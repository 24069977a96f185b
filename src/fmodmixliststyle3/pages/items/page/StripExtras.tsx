import type { CSSProperties, ReactNode } from 'react';
import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { ReaderText } from '../../../../baselibrary/widget/a11y/ReaderText';
import { LumoImage } from '../../../../baselibrary/widget/image/LumoImage';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import { stripLead } from './BlockStrip';
import { getTimeText } from './getTimeText';
import type { StripExtra } from './strip_looks';

/** Where a strip block's extra goes; each extra fills one of these. */
export interface StripExtraParts {
  /** Over a card's picture. */
  onPicture?: (card: ModMixListStyle3ItemBean) => ReactNode;
  /** Under a card's title, in the title's box. */
  underTitle?: (card: ModMixListStyle3ItemBean) => ReactNode;
  /** Under the strip, closing the block. */
  closing?: (block: ModMixListStyle3ItemBean) => ReactNode;
}

/** An item's relative publish time, in the grey of secondary text. */
function PublishTime({ bean }: { bean: Pick<ListItemBean, 'publish_time_stamp'> }) {
  return (
    <LumoTextView
      text={getTimeText(bean)}
      fontSize={12}
      color="#888888"
      maxLines={1}
      overflow="ellipsis"
      testId="mixlist.block.time"
    />
  );
}

const playCountBox: CSSProperties = {
  position: 'absolute',
  right: 8,
  bottom: 8,
  display: 'flex',
  alignItems: 'center',
  gap: 3,
};

/** The short-video mark in one corner of the picture and, when it has any, the play count in the other. */
function ShortVideoMarks({ card }: { card: ModMixListStyle3ItemBean }) {
  return (
    <>
      <div style={{ position: 'absolute', left: 8, bottom: 8 }}>
        <LumoImage
          url="fmodmixliststyle3_icon_short_video.png"
          width={11}
          height={13}
          testId="mixlist.block.shortmark"
        />
      </div>
      {card.clicks !== 0 && (
        <div data-testid="mixlist.block.clicks" style={playCountBox}>
          <LumoImage url="fmodmixliststyle3_icon_fire_white.png" width={11} height={13} />
          <LumoTextView text={String(card.clicks)} fontSize={12} color="#FFFFFF" />
        </div>
      )}
    </>
  );
}

const stripExtraParts = {
  none: {},
  cardTime: { underTitle: (card) => <PublishTime bean={card} /> },
  blockClosing: {
    closing: (block) => (
      <div
        data-testid="mixlist.block.closing"
        style={{ display: 'flex', gap: 10, paddingLeft: stripLead, paddingBottom: 12 }}
      >
        <PublishTime bean={block} />
        <LumoTextView text="专题" fontSize={12} color="#FF6046" maxLines={1} />
      </div>
    ),
  },
  readerTitle: { onPicture: (card) => <ReaderText text={card.title} /> },
  shortVideoMarks: { onPicture: (card) => <ShortVideoMarks card={card} /> },
} satisfies Record<StripExtra, StripExtraParts>;

/** The parts that draw `extra`. */
export function stripExtra(extra: StripExtra): StripExtraParts {
  return stripExtraParts[extra];
}
