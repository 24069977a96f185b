/*
 * Draws sources to subscribe to as a strip of white cards. Two lists run side by side: `items`
 * gives a card its picture and name, `subscriptions` gives the same position its button and tap
 * target. Their order must therefore match, as nothing here compares ids.
 */
import type { SubscribeBean } from '../../../../baselibrary/beans/SubscribeBean';
import { goLink, joinUrl } from '../../../../baselibrary/utils/go2utils';
import { errorMessage, printerror } from '../../../../baselibrary/utils/utils';
import { LumoTextView } from '../../../../baselibrary/widget/text/LumoTextView';
import { SubscribedBtnView } from '../../../views/SubscribedBtnView';
import { CardPicture } from './BlockCard';
import { BlockEmpty } from './BlockEmpty';
import { BlockHeader } from './BlockHeader';
import { SubItemStrip } from './BlockStrip';
import { useEdgeToEdgeValues } from './block_values';
import type { BlockViewProps } from './item_view_props';
import { Mix3BaseItemView } from './Mix3BaseItemView';

/** Opens a subscription source's own page. */
export function listItemGoto(subscription: Pick<SubscribeBean, 'site_id'>): void {
  const link = joinUrl('harvest', '', { id: String(subscription.site_id) });
  // Nothing waits for the link to open, so a rejection is caught and logged here with the link;
  // otherwise it would surface as an unhandled promise rejection.
  goLink(link).catch((error: unknown) => printerror(`goLink(${link}): ${errorMessage(error)}`));
}

/**
 * Centring would size the name to its own text, so the name's box asks for `stretch` to get the
 * card's full width for its ellipsis. With `border-box`, the side padding counts as part of the
 * card's size.
 */
const cardStyle = {
  height: 130,
  background: '#FFFFFF',
  borderRadius: 6,
  alignItems: 'center',
  justifyContent: 'space-evenly',
  padding: '0 4px',
  boxSizing: 'border-box',
} as const;

/** Subscription cards (round avatar, name, subscribe button) under the column heading. */
export function ItemView111({
  moduleBean,
  bean,
  items,
  subscriptions,
}: BlockViewProps & { subscriptions: readonly SubscribeBean[] }) {
  const base = useEdgeToEdgeValues(moduleBean);
  // Picks both the body and the divider: an empty block passes null for no line, a filled one
  // passes undefined to keep the row's own.
  const empty = items.length === 0;
  return (
    <Mix3BaseItemView
      values={base}
      bean={bean}
      layout="ItemView111"
      divider={empty ? null : undefined}
    >
      {empty ? (
        <BlockEmpty />
      ) : (
        <div style={{ background: '#F6F6F6' }}>
          <BlockHeader bean={bean} />
          <SubItemStrip
            items={items}
            height={165}
            paddingTop={15}
            gap={5}
            gapColor="#F6F6F6"
            cardWidth={base.screenWidth * 0.23}
            cardStyle={cardStyle}
            onTap={(_, index) => {
              // Card 2 opens `subscriptions[2]`. When that list is shorter than `items`, the tap
              // on a card past its end does nothing.
              const subscription = subscriptions[index];
              if (subscription) listItemGoto(subscription);
            }}
            holdsControls
          >
            {(card, index) => {
              // Looked up by position as in the tap; a card without a partner still shows picture
              // and name, but no button.
              const subscription = subscriptions[index];
              return (
                <>
                  <CardPicture url={card.indexpic} width={36} height={36} radius={18} />
                  <div style={{ alignSelf: 'stretch' }}>
                    <LumoTextView
                      text={card.name}
                      fontSize={14}
                      color={base.moduletitleColor}
                      maxLines={1}
                      overflow="ellipsis"
                      textAlign="center"
                      testId="mixlist.block.title"
                    />
                  </div>
                  {subscription && (
                    <SubscribedBtnView subscription={subscription} sign={base.moduleSign} />
                  )}
                </>
              );
            }}
          </SubItemStrip>
        </div>
      )}
    </Mix3BaseItemView>
  );
}
