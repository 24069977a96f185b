/*
 * Renders one bottom bar for each entry in a table of cases, so that variants can be compared by
 * eye or found by test id. A case holds raw data only: module attributes go through
 * fixtureModuleBean, the entry becomes an item bean, and the optional flags set the read state and
 * the listen button. The table is made once on mount and the page never changes it afterwards, so
 * a new variant needs just another case with its own key.
 */
import { useState } from 'react';
import { ModMixListStyle3ItemBean } from '../../fmodmixliststyle3/beans/ModMixListStyle3ItemBean';
import { fixtureModuleBean } from '../../fmodmixliststyle3/pages/items/fixtures/item_fixtures';
import { BottomViewStyle1 } from '../../fmodmixliststyle3/views/BottomViewStyle1';

/**
 * One bar to show: the raw data its two beans are built from, and the switches that are not part
 * of that data.
 */
interface BarCase {
  /**
   * Must be unique in the table, since it serves as the React key and as the end of the section's
   * test id.
   */
  key: string;
  note: string;
  /**
   * Module settings for this bar alone; an empty object leaves fixtureModuleBean without any
   * overrides.
   */
  attrs: Record<string, unknown>;
  entry: Record<string, unknown>;
  /**
   * Left out means unread. This is set on the bean after it is built, not through the entry.
   */
  read?: boolean;
  listen?: boolean;
}

/** The bottom bar in both variants, with the tags and counts a row can have. */
export default function ItemsBottomBar() {
  // Lazy state fixes the publish time at mount. The stamp is in whole seconds, so the clock's
  // milliseconds are divided by 1000 first; ago(25) is then 25 * 60 = 1500 seconds before now.
  const [cases] = useState<BarCase[]>(() => {
    const ago = (minutes: number) => Math.floor(Date.now() / 1000) - minutes * 60;
    const news = {
      id: '30001',
      content_id: '30001',
      source: '南岸时报',
      publish_time_stamp: ago(25),
    };
    // Each entry spreads the common news fields first and adds its own after them, so a case can
    // also override a common field. The pairs with click_num 0 differ from their neighbours in
    // little else, which shows what the count alone changes.
    return [
      { key: 'compact', note: '来源、时间、阅读数', attrs: {}, entry: { ...news, click_num: 356 } },
      {
        key: 'compact-read',
        note: '已读：文字变灰',
        attrs: {},
        entry: { ...news, click_num: 356 },
        read: true,
      },
      {
        key: 'compact-video',
        note: '视频内容：已观看',
        attrs: {},
        entry: { ...news, click_num: 356, is_have_content_video: 1 },
      },
      {
        key: 'compact-zero',
        note: '阅读数为 0：只有时间',
        attrs: {},
        entry: { ...news, click_num: 0 },
      },
      {
        key: 'compact-listen',
        note: '带朗读按钮',
        attrs: {},
        entry: { ...news, click_num: 12345 },
        listen: true,
      },
      {
        key: 'icon',
        note: 'clickType 1：图标样式，带评论数',
        attrs: { clickType: '1' },
        entry: { ...news, click_num: 25000, comment_num: '32' },
      },
      {
        key: 'icon-zero',
        note: 'clickType 1，阅读数为 0：退回文字样式',
        attrs: { clickType: '1' },
        entry: { ...news, click_num: 0, comment_num: '32' },
      },
      {
        key: 'subtitle',
        note: 'subTitleType 1：订阅号名称超过五个字',
        attrs: { subTitleType: '1' },
        entry: {
          ...news,
          click_num: 980,
          subscribe: { site_id: 35, name: '城市生活观察频道', is_subscribe: 0 },
        },
      },
      {
        key: 'subtitle-catalog',
        note: 'subTitleType 1：没有订阅号，用栏目标签',
        attrs: { subTitleType: '1' },
        entry: { ...news, click_num: 980, catalog: { labels: ['民生'] } },
      },
      {
        key: 'subtitle-none',
        note: 'subTitleType 1：都没有，显示来源',
        attrs: { subTitleType: '1' },
        entry: { ...news, click_num: 980 },
        read: true,
      },
    ];
  });
  return (
    <div style={{ background: '#ffffff', padding: 12 }}>
      {cases.map((c) => {
        const bean = new ModMixListStyle3ItemBean(c.entry);
        // The comparison with true turns a missing flag into false, so the bean gets a real
        // boolean in each case.
        bean.isRead = c.read === true;
        return (
          <div key={c.key} style={{ marginBottom: 14 }}>
            <div style={{ font: '11px/1.6 system-ui', color: '#aaa' }}>
              {c.key} · {c.note}
            </div>
            <section data-testid={`gallery.bar.${c.key}`} style={{ background: '#fafafa' }}>
              <BottomViewStyle1
                moduleBean={fixtureModuleBean(c.attrs)}
                bean={bean}
                isShowListenerBtn={c.listen === true}
                modulesign="tuijian"
                width={300}
              />
            </section>
          </div>
        );
      })}
    </div>
  );
}
