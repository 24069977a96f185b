import { useEffect, useRef, useState } from 'react';
import type { ModuleBean } from '../../../../beans/ModuleBean';
import { TagBean } from '../../../../beans/TagBean';
import { Adapt } from '../../../../utils/adapt';
import { eventbus2Native } from '../../../../utils/channel/host_operations';
import { getMapStringValue } from '../../../../utils/config_utils';
import { beforeLeave, holdLeave } from '../../../../utils/leave_guard';
import { getNetData } from '../../../../utils/net/request_util';
import { getAllTags, saveTags2Db } from '../../../../utils/sort_util';
import { schedule, type Cancel } from '../../../../utils/timers';
import { errorMessage, isEmpty, isJsonMap, printerror, printlog } from '../../../../utils/utils';
import {
  LumoBaseRoot,
  useLumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../../fulwidget/LumoBaseState';
import { appBarHeight } from '../../app_bar_height';
import { goBack } from '../../go_back';
import { LumoBaseContant } from '../../LumoBaseContant';
import { LumoLoadingView } from '../../LumoLoadingView';
import { showToast } from '../../../../utils/toast_queue';
import { SortDragGridView } from './SortDragGridView';
import { SortStateWidget } from './SortStateWidget';
import { SortTitleWidget } from './SortTitleWidget';
import {
  addToMine,
  boundTags,
  chipState,
  joinTags,
  maxChannels,
  reconcileTags,
  removeFromMine,
  selectedIndex,
  splitTags,
  type TabLists,
} from './tab_order';
import './tab_sort.css';

const blue = '#2666FF';
/** Said when the store refuses an order (a full disk): the edit stays, to be saved again. */
const saveRefusedText = '频道保存失败，请稍后再试';
/** The host hears of a saved order a moment after it was written. */
const invalidateDelayMs = 500;

/** The channels on offer, when the module names an address for them; absent on any failure. */
async function offeredTags(bean: ModuleBean): Promise<TagBean[] | undefined> {
  const api = getMapStringValue(bean.moduleJson, 'api/column_list');
  if (isEmpty(api)) return undefined;
  let offered: TagBean[] | undefined;
  try {
    await getNetData(
      api,
      {
        onSuccess: (_isDBData, _url, data) => {
          const list = isJsonMap(data) ? data.list : data;
          if (Array.isArray(list)) offered = list.map((entry) => new TagBean(entry));
        },
        onError: () => undefined,
      },
      { showErrorToast: false },
    );
  } catch (error) {
    printerror(`column list: ${errorMessage(error)}`);
  }
  return offered;
}

async function _getAllTags(bean: ModuleBean): Promise<TabLists> {
  const [stored, offered] = await Promise.all([getAllTags(bean.moduleSign), offeredTags(bean)]);
  const { lists, dropped } = boundTags(splitTags(reconcileTags(stored, offered)));
  if (dropped > 0)
    printlog(`频道太多：只保留前 ${maxChannels} 个，其余 ${dropped} 个不显示，也不再保存`);
  return lists;
}

/**
 * The page on which the reader chooses and orders the channels of a host tab
 * bar: "我的频道" above, "全部栏目" below. In edit mode channels move between
 * the sections by a tap and are reordered by dragging; "完成" stores the
 * order and tells the host.
 */
export function TabSortStyle1({ router }: LumoBaseStatefulWidget) {
  const [lists, setLists] = useState<TabLists>();
  const [editMode, setEditMode] = useState(false);
  const [stored, setStored] = useState(0);
  const sign = useRef('');
  const notice = useRef<Cancel>(undefined);
  const othersSection = useRef<HTMLDivElement>(null);

  const base = useLumoBaseState({
    router,
    widgetType: 'TabSortStyle1',
    initStateNext: (bean) => {
      sign.current = bean.moduleSign;
      void _getAllTags(bean).then(setLists, (error: unknown) => {
        printerror(`channel order: ${errorMessage(error)}`);
        setLists({ mine: [], others: [] });
      });
    },
  });

  // Orders are written one after another, so an older one never lands last.
  const saving = useRef<Promise<unknown>>(Promise.resolve());
  const gone = useRef(false);

  // A notice still waiting when the reader leaves is sent at once, never
  // dropped: the host may close the page before its moment comes.
  const noticeNow = () => {
    if (!notice.current) return;
    notice.current();
    notice.current = undefined;
    void eventbus2Native('EVENT_TAB_DATA_INVALIDATE');
  };
  useEffect(() => {
    gone.current = false;
    const forget = beforeLeave(noticeNow);
    return () => {
      gone.current = true;
      forget();
      noticeNow();
    };
  }, []);

  const _saveTags2Db = (saved: TabLists) => {
    const write = saving.current.then(async () => {
      if (!(await saveTags2Db(sign.current, joinTags(saved)))) {
        // Not stored, so the host is not told; the reader keeps the edit and may tap "完成" again.
        showToast(saveRefusedText);
        if (!gone.current) setEditMode(true);
        return;
      }
      // How many orders have reached the store, for the inspector and the tests.
      setStored((n) => n + 1);
      notice.current?.();
      notice.current = schedule(() => {
        notice.current = undefined;
        void eventbus2Native('EVENT_TAB_DATA_INVALIDATE');
      }, invalidateDelayMs);
      if (gone.current) noticeNow();
    });
    saving.current = write;
    // Leaving waits for the write the reader asked for with "完成".
    holdLeave(write);
  };

  const onAction = () => {
    const next = !editMode;
    setEditMode(next);
    if (!next && lists) _saveTags2Db(lists);
  };

  const onMineTap = (tag: TagBean) => {
    if (!lists) return;
    const state = chipState(tag, 'mine', editMode);
    if (state === 'editable_delete') setLists(removeFromMine(lists, tag));
    else if (!editMode) {
      void eventbus2Native('EVENT_SELECTED_TAB_INVALIDATE', selectedIndex(lists.mine, tag));
      goBack();
    }
  };

  const onOtherTap = (tag: TagBean) => {
    if (lists && editMode) setLists(addToMine(lists, tag));
  };

  let content;
  if (!lists) content = <LumoLoadingView />;
  else
    content = (
      <div
        className="tabsort-page"
        data-testid="tabsort"
        data-edit={editMode ? '1' : '0'}
        data-stored={stored}
      >
        <SortTitleWidget
          title="我的频道"
          subtitle={editMode ? '长按拖动排序' : '点击进入'}
          action={editMode ? '完成' : '编辑'}
          actionColour={editMode ? blue : '#333333'}
          onActionTap={onAction}
          testId="tabsort.mine.title"
        />
        <SortDragGridView
          items={lists.mine}
          testId="tabsort.mine"
          itemBuilder={(tag) => (
            <SortStateWidget
              name={tag.name}
              state={chipState(tag, 'mine', editMode)}
              colour={tag.isLock && !editMode ? blue : undefined}
            />
          )}
          onItemTap={onMineTap}
          onDragStarted={() => setEditMode(true)}
          onDataChanged={(mine) => setLists((now) => now && { ...now, mine })}
          dropZone={othersSection}
          onDropInZone={(tag) => setLists((now) => now && removeFromMine(now, tag))}
        />
        <div ref={othersSection} data-testid="tabsort.others.section">
          <SortTitleWidget
            title="全部栏目"
            subtitle={editMode ? '点击添加至我的频道' : ''}
            margin={`${Adapt.dpToPx(10)}px 0 20px`}
            testId="tabsort.others.title"
          />
          <SortDragGridView
            items={lists.others}
            testId="tabsort.others"
            itemBuilder={(tag) => (
              <SortStateWidget name={tag.name} state={chipState(tag, 'others', editMode)} />
            )}
            onItemTap={onOtherTap}
          />
        </div>
      </div>
    );

  return (
    <LumoBaseRoot base={base}>
      {isEmpty(base.moduleBean.moduleSign) && base.status !== 'done' ? (
        base.loadingView
      ) : (
        <LumoBaseContant
          moduleJson={undefined}
          content={content}
          canGoBack
          barHeight={appBarHeight()}
        />
      )}
    </LumoBaseRoot>
  );
}
