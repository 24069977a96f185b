import { useEffect, useRef, useState } from 'react';
import type { ModuleBean } from '../../beans/ModuleBean';
import { Adapt } from '../../utils/adapt';
import { useEventBus } from '../../utils/event/useEventBus';
import { schedule, type Cancel } from '../../utils/timers';
import { isPageSeen, useLumoPage } from '../fulwidget/page_context';
import { LumoTextView } from '../text/LumoTextView';
import { getListerFooter } from './getListerFooter';
import { getListHeader } from './getListHeader';
import { listPulls, readListLayoutFlags, refreshBannerStyle } from './list_layout_flags';
import { LumoRefresher, type RefreshableList } from './refresh/LumoRefresher';
import { RefreshController } from './refresh/RefreshController';
import { refreshAnnouncement } from './refresh_announcement';
import { showRefreshToast } from './refresh_toast';
import './LumoListViewLayout.css';

export interface LumoListViewLayoutProps {
  child: RefreshableList;
  moduleBean: ModuleBean | undefined;
  onRefresh?: (() => void) | undefined;
  onLoading?: (() => void) | undefined;
  /** The page's controller, through which it ends refreshes and loads. */
  controller?: RefreshController | undefined;
  enablePullUp?: boolean | undefined;
  /** A tap on the announcement banner (the page goes to the top, where the new items are). */
  onBannerTap?: (() => void) | undefined;
}

const bannerHeight = 36;
const bannerShownMs = 2000;

/**
 * A module page's refreshable list: the pull-to-refresh list with the
 * module's header and footer, and the "new items" announcement of the host
 * over its top edge, as a red banner or as a toast below the action bar.
 */
export function LumoListViewLayout(props: LumoListViewLayoutProps) {
  const { moduleBean } = props;
  const [flags] = useState(() => readListLayoutFlags(moduleBean));
  const [bannerStyle] = useState(refreshBannerStyle);
  const [ownController] = useState(() => new RefreshController());
  const [banner, setBanner] = useState({ shown: false, text: '' });

  // Each announcement hides the banner 2 s after it; a later one only changes the words.
  const timers = useRef(new Set<Cancel>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, []);

  const announce = (text: string) => {
    if (bannerStyle === '1') {
      setBanner({ shown: true, text });
      const cancel = schedule(() => {
        timers.current.delete(cancel);
        setBanner((b) => ({ ...b, shown: false }));
      }, bannerShownMs);
      timers.current.add(cancel);
    } else if (bannerStyle === '2') {
      showRefreshToast(text);
    }
  };

  // An announcement for a page nobody sees waits until it is shown (the last
  // one, as a later one only changes the words), and is shown for its time then.
  const pageSeen = isPageSeen(useLumoPage());
  const seen = useRef(pageSeen);
  const held = useRef<string | undefined>(undefined);
  useEffect(() => {
    seen.current = pageSeen;
    const text = held.current;
    if (!pageSeen || text === undefined) return;
    held.current = undefined;
    announce(text);
  });

  useEventBus((event) => {
    const text = refreshAnnouncement(event, moduleBean?.router ?? '');
    if (text === undefined) return;
    if (seen.current) announce(text);
    else held.current = text;
  });

  const { pullDown, pullUp } = listPulls(flags, props.enablePullUp ?? false);
  const header = getListHeader(flags.extendBodyBehindAppBar ? Adapt.getStatusBarH() : undefined);
  const [footer] = useState(getListerFooter);
  return (
    <div className="lumo-list-layout" data-testid="list.layout">
      <LumoRefresher
        list={props.child}
        controller={props.controller ?? ownController}
        enablePullDown={pullDown}
        enablePullUp={pullUp}
        onRefresh={props.onRefresh}
        onLoading={props.onLoading}
        header={header}
        footer={footer}
        testId="list.refresher"
      />
      {bannerStyle === '1' ? (
        <div
          className={`lumo-list-banner${banner.shown && props.onBannerTap ? ' lumo-list-banner--tappable' : ''}`}
          data-testid="list.banner"
          data-shown={banner.shown ? '1' : '0'}
          onClick={banner.shown ? props.onBannerTap : undefined}
          style={{ height: banner.shown ? bannerHeight : 0, opacity: banner.shown ? 1 : 0.3 }}
        >
          <LumoTextView
            text={banner.text}
            fontSize={14}
            fontWeight={400}
            color="#FFFFFF"
            maxLines={1}
            testId="list.banner.text"
          />
        </div>
      ) : null}
    </div>
  );
}
