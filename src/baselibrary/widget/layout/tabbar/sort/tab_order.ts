import { TagBean } from '../../../../beans/TagBean';
import type { StoredTags } from '../../../../utils/sort_util';
import { isEmpty } from '../../../../utils/utils';

/** The two sections of the sort page, each in its order. */
export interface TabLists {
  /** "我的频道": the channels shown as tabs. */
  mine: readonly TagBean[];
  /** "全部栏目": the other channels on offer. */
  others: readonly TagBean[];
}

export type SortState = 'normal' | 'editable_delete' | 'editable_add';

/** Only unlocked channels of my channels can be dragged. */
export function canDrag(tag: TagBean): boolean {
  return tag.isDy && !tag.isLock;
}

/** A stored or offered list split into the sections, in list order; nameless entries are no channels. */
export function splitTags(list: readonly TagBean[]): TabLists {
  const named = list.filter((tag) => !isEmpty(tag.name));
  return { mine: named.filter((t) => t.isDy), others: named.filter((t) => !t.isDy) };
}

/** What is stored: my channels, then the others, each flagged with its section. */
export function joinTags({ mine, others }: TabLists): TagBean[] {
  return [...mine.map((t) => t.withDy(true)), ...others.map((t) => t.withDy(false))];
}

/** Moves a channel of my channels to the others; every channel of that name leaves my channels. */
export function removeFromMine({ mine, others }: TabLists, tag: TagBean): TabLists {
  return { mine: mine.filter((t) => t.name !== tag.name), others: [...others, tag.withDy(false)] };
}

/** Moves a channel of the others to my channels; every channel of that name leaves the others. */
export function addToMine({ mine, others }: TabLists, tag: TagBean): TabLists {
  return { mine: [...mine, tag.withDy(true)], others: others.filter((t) => t.name !== tag.name) };
}

/**
 * My channels after the channel `from` was dropped on the cell of `to`. The
 * channels move among the draggable places only: a fixed channel keeps its
 * place whatever moves past it. An unknown or fixed key changes nothing.
 */
export function moveChannel(mine: readonly TagBean[], from: string, to: string): TagBean[] {
  const places = mine.flatMap((t, i) => (canDrag(t) ? [i] : []));
  const movable = places.map((i) => mine[i] as TagBean);
  const a = movable.findIndex((t) => t.key === from);
  const b = movable.findIndex((t) => t.key === to);
  if (a < 0 || b < 0 || a === b) return [...mine];
  const [moved] = movable.splice(a, 1);
  if (moved) movable.splice(b, 0, moved);
  const result = [...mine];
  places.forEach((place, i) => {
    const tag = movable[i];
    if (tag) result[place] = tag;
  });
  return result;
}

/** The chip of a channel in its section. */
export function chipState(tag: TagBean, section: 'mine' | 'others', editMode: boolean): SortState {
  if (!editMode) return 'normal';
  if (section === 'others') return 'editable_add';
  return tag.isLock ? 'normal' : 'editable_delete';
}

/** The tab to select for a channel of my channels: the first of its name. */
export function selectedIndex(mine: readonly TagBean[], tag: TagBean): number {
  return mine.findIndex((t) => t.name === tag.name);
}

/**
 * The most channels the page keeps, both sections together. Channels are
 * ordered by hand, a few dozen in a tab bar; a list far longer is no
 * reader's, and drawing every channel as a draggable chip would freeze the
 * page. My channels are kept first, then the others, each in its order.
 */
export const maxChannels = 300;

/** The sections cut to `max` channels, and how many were left out. */
export function boundTags(
  { mine, others }: TabLists,
  max = maxChannels,
): { lists: TabLists; dropped: number } {
  const keptMine = mine.slice(0, max);
  const keptOthers = others.slice(0, max - keptMine.length);
  return {
    lists: { mine: keptMine, others: keptOthers },
    dropped: mine.length + others.length - keptMine.length - keptOthers.length,
  };
}

/** The channels of a list by a key, each answered once, in list order. */
class OfferQueue {
  private readonly queues = new Map<string, { tags: TagBean[]; next: number }>();

  constructor(
    tags: readonly TagBean[],
    private readonly keyOf: (tag: TagBean) => string,
  ) {
    for (const tag of tags) {
      const key = keyOf(tag);
      const queue = this.queues.get(key);
      if (queue) queue.tags.push(tag);
      else this.queues.set(key, { tags: [tag], next: 0 });
    }
  }

  /** The next channel of the tag's key that `taken` does not hold yet. */
  take(tag: TagBean, taken: Set<TagBean>): TagBean | undefined {
    const queue = this.queues.get(this.keyOf(tag));
    while (queue && queue.next < queue.tags.length) {
      const next = queue.tags[queue.next++] as TagBean;
      if (taken.has(next)) continue;
      taken.add(next);
      return next;
    }
    return undefined;
  }
}

/**
 * The offered channel that answers each stored one: the closest first (the
 * same id, name and fixing), then the same id and name, then the same name.
 * Each offered channel answers one stored channel at most, in list order,
 * so two channels of one name (a fixed one and another) never take each
 * other's place.
 */
function matchOffer(
  stored: readonly TagBean[],
  offered: readonly TagBean[],
): { matches: Array<TagBean | undefined>; taken: Set<TagBean> } {
  const taken = new Set<TagBean>();
  // The id's length first: no id and name can spell another pair's key.
  const idAndName = (t: TagBean) => `${t.id.length}:${t.id}${t.name}`;
  const keys: Array<(t: TagBean) => string> = [
    (t) => `${t.isLock ? 1 : 0}${idAndName(t)}`,
    idAndName,
    (t) => t.name,
  ];
  let matches: Array<TagBean | undefined> = stored.map(() => undefined);
  for (const key of keys) {
    const queue = new OfferQueue(offered, key);
    matches = matches.map((found, i) => found ?? queue.take(stored[i] as TagBean, taken));
  }
  return { matches, taken };
}

/**
 * The list to show: the stored order where there is one, brought up to date
 * with the channels on offer. Stored channels no longer offered are left
 * out, newly offered ones come last, and the offer decides which channels
 * are fixed (a fixed channel is always one of mine). Without a usable offer
 * the stored order is shown as it is; without a stored list, the offer.
 */
export function reconcileTags(
  stored: StoredTags,
  offered: readonly TagBean[] | undefined,
): TagBean[] {
  const storedList = Array.isArray(stored) ? stored : undefined;
  if (!offered || offered.length === 0) return storedList ? [...storedList] : [];
  // A fixed channel is always one of mine.
  const mineIfFixed = (t: TagBean) => (t.isLock && !t.isDy ? t.withDy(true) : t);
  if (!storedList) return offered.map(mineIfFixed);
  const { matches, taken } = matchOffer(storedList, offered);
  const kept = storedList.flatMap((t, i) => {
    const now = matches[i];
    if (!now) return [];
    return [
      new TagBean({ ...t.toJson(), is_lock: now.isLock, is_dy: t.isDy || now.isLock }, t.key),
    ];
  });
  const fresh = offered.filter((t) => !taken.has(t)).map(mineIfFixed);
  return [...kept, ...fresh];
}
