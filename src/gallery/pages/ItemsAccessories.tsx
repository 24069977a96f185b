/*
 * Draws one gallery page of small row widgets from fixture beans, with test ids on the sections so
 * that browser tests can drive them. The beans are made on the first render and go down as props;
 * later changes travel over the event bus. The foot buttons fire events there, the subscribe
 * buttons take their new state from it, and the page itself listens to count list refreshes. That
 * count is the page's only changing state, so a re-render must not rebuild the beans.
 */
import { useMemo, useState } from 'react';
import { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import { SubscribeBean } from '../../baselibrary/beans/SubscribeBean';
import { fireEvent } from '../../baselibrary/utils/event/event_bus';
import { useEventBus } from '../../baselibrary/utils/event/useEventBus';
import { fixturePicture } from '../../fmodmixliststyle3/pages/items/fixtures/item_fixtures';
import { ColumnItemView } from '../../fmodmixliststyle3/views/ColumnItemView';
import {
  CountDownView,
  refreshList,
} from '../../fmodmixliststyle3/pages/items/blocks/CountDownView';
import { HeaderViewStyle1 } from '../../fmodmixliststyle3/pages/items/videos/HeaderViewStyle1';
import { ListenView, readNewsFinish } from '../../fmodmixliststyle3/views/ListenView';
import { SubscribedBtnView } from '../../fmodmixliststyle3/views/SubscribedBtnView';
import { refreshSubscribeState } from '../../fmodmixliststyle3/views/subscribe_state';

const caption = { font: '11px/1.6 system-ui', color: '#999', margin: '12px 0 4px' } as const;

/** A time text of the content API, `seconds` from now. */
function startIn(seconds: number): string {
  // Milliseconds since the epoch, as a string. A negative argument gives a time already past:
  // startIn(-60) lies one minute back.
  return String(Date.now() + seconds * 1000);
}

/**
 * The small views rows embed: read-aloud and subscribe buttons, the live
 * countdown, the subscription header and the column heading. The buttons at
 * the foot play the host's part by firing its events on the bus.
 */
export default function ItemsAccessories() {
  const origin = window.location.origin;
  // The initialiser runs once, which fixes the start times at mount; built in the render body,
  // they would move ahead each time the refresh count changes. The offsets cover different
  // lengths: 3725 s is 1 h 2 min 5 s, and 100 * 3600 + 30 s is 4 days 4 h 30 s. The two read-aloud
  // entries share a column and differ in id and title.
  const [beans] = useState(() => ({
    a: new ListItemBean({ id: '40001', column_id: '7', title: '朗读甲' }),
    b: new ListItemBean({ id: '40002', column_id: '7', title: '朗读乙' }),
    soon: new ListItemBean({ start_time: startIn(3) }),
    hour: new ListItemBean({ start_time: startIn(3725) }),
    days: new ListItemBean({ start_time: startIn(100 * 3600 + 30) }),
    past: new ListItemBean({ start_time: startIn(-60) }),
    header: new ListItemBean({
      subscribe: {
        site_id: 35,
        name: '城市观察',
        indexpic: { url: fixturePicture(origin, 'gallery-avatar-35') },
      },
    }),
    column: new ListItemBean({
      name: '今日要闻',
      index_pic: fixturePicture(origin, 'gallery-column-icon'),
      link: 'https://example.com/column/1',
    }),
    columnNoLink: new ListItemBean({ name: '一个很长很长的栏目名称，长到一行放不下也不会换行' }),
  }));
  // The two sources start in opposite states. SubscribedBtnView reads is_subscribe only as its
  // initial state, so changing a bean later would not move its button; that takes an event.
  const subscriptions = useMemo(
    () => ({
      s35: new SubscribeBean({ site_id: 35, name: '城市观察', is_subscribe: 0 }),
      s36: new SubscribeBean({ site_id: 36, name: '晨风', is_subscribe: 1 }),
    }),
    [],
  );
  const [refreshes, setRefreshes] = useState(0);
  // Other events on the bus are skipped, such as those of the foot buttons. The updater form
  // counts each refresh even when several arrive before the next render.
  useEventBus((event) => {
    if (event.getEvent() === refreshList) setRefreshes((n) => n + 1);
  });
  // The payload has the shape subscribedStateFor accepts: a JSON object holding both keys, with
  // "1" for subscribed. Both buttons hear every such event and compare the id, so
  // subscribeEvent(36, false) turns 36 off while 35 gets undefined and stays as it is.
  const subscribeEvent = (id: number, on: boolean) =>
    fireEvent(
      refreshSubscribeState,
      JSON.stringify({ subscribeId: String(id), isSubscribe: on ? '1' : '0' }),
    );
  // Each countdown key picks its bean and also ends the test id, as in gallery.countdown.soon.
  return (
    <div style={{ background: '#ffffff', padding: 12 }}>
      <div style={caption}>朗读按钮甲、乙</div>
      <div style={{ display: 'flex', gap: 24 }}>
        <section data-testid="gallery.listen.a">
          <ListenView bean={beans.a} modulesign="tuijian" />
        </section>
        <section data-testid="gallery.listen.b">
          <ListenView bean={beans.b} modulesign="tuijian" />
        </section>
      </div>

      <div style={caption}>订阅按钮：35 未订阅，36 已订阅</div>
      <div style={{ display: 'flex', gap: 24 }}>
        <section data-testid="gallery.subscribe.35">
          <SubscribedBtnView subscription={subscriptions.s35} sign="tuijian" />
        </section>
        <section data-testid="gallery.subscribe.36">
          <SubscribedBtnView subscription={subscriptions.s36} sign="tuijian" />
        </section>
      </div>

      <div style={caption}>
        直播倒计时（已刷新列表 <span data-testid="gallery.refreshes">{refreshes}</span> 次）
      </div>
      <div style={{ display: 'grid', gap: 8, background: '#222', padding: 12 }}>
        {(['soon', 'hour', 'days', 'past'] as const).map((key) => (
          <section key={key} data-testid={`gallery.countdown.${key}`}>
            <CountDownView bean={beans[key]} />
          </section>
        ))}
      </div>

      <div style={caption}>订阅号头部</div>
      <section data-testid="gallery.header">
        <HeaderViewStyle1 bean={beans.header} />
      </section>

      <div style={caption}>栏目标题：有链接、无链接</div>
      <section data-testid="gallery.column.link">
        <ColumnItemView text={beans.column.name} inset={12} bean={beans.column} />
      </section>
      <section data-testid="gallery.column.nolink" style={{ marginTop: 8 }}>
        <ColumnItemView text={beans.columnNoLink.name} inset={12} bean={beans.columnNoLink} />
      </section>

      <div style={caption}>模拟宿主事件</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button
          type="button"
          data-testid="gallery.fire.readNewsFinish"
          onClick={() => fireEvent(readNewsFinish)}
        >
          朗读结束
        </button>
        <button
          type="button"
          data-testid="gallery.fire.subscribe35"
          onClick={() => subscribeEvent(35, true)}
        >
          35 已订阅
        </button>
        <button
          type="button"
          data-testid="gallery.fire.subscribe36"
          onClick={() => subscribeEvent(36, false)}
        >
          36 取消订阅
        </button>
      </div>
    </div>
  );
}
