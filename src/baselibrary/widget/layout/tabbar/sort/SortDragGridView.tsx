import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  pointerWithin,
  rectIntersection,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type DragStartEvent,
  type KeyboardCodes,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { TagBean } from '../../../../beans/TagBean';
import { edgeSwipe } from '../../edge_swipe';
import { canDrag, moveChannel } from './tab_order';

export interface SortDragGridViewProps {
  items: readonly TagBean[];
  itemBuilder: (tag: TagBean) => ReactNode;
  onItemTap?: ((tag: TagBean) => void) | undefined;
  onDragStarted?: (() => void) | undefined;
  onDataChanged?: ((items: TagBean[]) => void) | undefined;
  /** Another place a channel may be dropped on, outside the grid (the other section). */
  dropZone?: RefObject<HTMLElement | null> | undefined;
  onDropInZone?: ((tag: TagBean) => void) | undefined;
  testId?: string | undefined;
}

function contains(zone: DOMRect, x: number, y: number): boolean {
  return x >= zone.left && x <= zone.right && y >= zone.top && y <= zone.bottom;
}

/** Space picks a channel up and puts it down; Enter stays the chip's tap. */
const keyboardCodes: KeyboardCodes = {
  start: ['Space'],
  cancel: ['Escape'],
  end: ['Space', 'Enter'],
};

/**
 * The cell under the finger or mouse; for the keyboard, the cell the moved
 * chip covers. Let go between or outside the cells, the channel goes back.
 */
const dropTarget: CollisionDetection = (args) =>
  args.pointerCoordinates ? pointerWithin(args) : rectIntersection(args);

/** A click that ends a drag is no tap. */
const tapAfterDragMs = 400;
/** Nor is a finger held this long: a long press never opens a channel. */
const longPressMs = 500;

const screenReaderInstructions = {
  draggable: '按空格键拿起频道，用方向键移动，再按空格键放下，按 Esc 键取消。',
};

function announcements(items: readonly TagBean[]): Announcements {
  const nameOf = (id: UniqueIdentifier) => items.find((t) => t.key === id)?.name ?? '';
  const place = (id: UniqueIdentifier) => items.findIndex((t) => t.key === id) + 1;
  return {
    onDragStart: ({ active }) => `已拿起频道${nameOf(active.id)}，在第${place(active.id)}位。`,
    onDragOver: ({ active, over }) =>
      over
        ? `频道${nameOf(active.id)}移到第${place(over.id)}位。`
        : `频道${nameOf(active.id)}不在可放下的位置。`,
    onDragEnd: ({ active, over }) =>
      over
        ? `频道${nameOf(active.id)}放在第${place(over.id)}位。`
        : `频道${nameOf(active.id)}回到第${place(active.id)}位。`,
    onDragCancel: ({ active }) =>
      `已取消拖动，频道${nameOf(active.id)}回到第${place(active.id)}位。`,
  };
}

interface CellProps {
  tag: TagBean;
  children: ReactNode;
  onTap: (at: number) => void;
}

/** A channel that can be dragged; its own place shows nothing while it is away. */
function SortableCell({ tag, children, onTap }: CellProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: tag.key,
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    listeners?.onKeyDown?.(event);
    if (!event.defaultPrevented && event.key === 'Enter') {
      event.preventDefault();
      onTap(event.timeStamp);
    }
  };
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? 'tabsort-cell tabsort-cell--placeholder' : 'tabsort-cell'}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid="tabsort.cell"
      data-name={tag.name}
      data-draggable="1"
      {...attributes}
      {...listeners}
      aria-label={tag.name}
      onKeyDown={onKeyDown}
      onClick={(event) => onTap(event.timeStamp)}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}

/** A channel that stays where it is: a fixed one, or one of the other section. */
function PlainCell({ tag, children, onTap }: CellProps) {
  return (
    <div
      className="tabsort-cell"
      data-testid="tabsort.cell"
      data-name={tag.name}
      data-draggable="0"
      role="button"
      tabIndex={0}
      aria-label={tag.name}
      onClick={(event) => onTap(event.timeStamp)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap(event.timeStamp);
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}

/**
 * A four-column grid of channels, as tall as its content. Unlocked channels
 * of my channels are reordered by a long press and drag (finger), a drag
 * (mouse) or Space and the arrow keys; the others only take taps.
 */
export function SortDragGridView({
  items,
  itemBuilder,
  onItemTap,
  onDragStarted,
  onDataChanged,
  dropZone,
  onDropInZone,
  testId,
}: SortDragGridViewProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates, keyboardCodes }),
  );
  const [active, setActive] = useState<TagBean>();
  const dragEndedAt = useRef(Number.NEGATIVE_INFINITY);
  /** When the finger or mouse went down on the grid; absent for a key, which is never a long press. */
  const pressedAt = useRef<number | undefined>(undefined);
  const movable = items.filter(canDrag).map((t) => t.key);

  // Event times and performance.now() share one clock.
  const tap = (tag: TagBean, at: number) => {
    if (active || at - dragEndedAt.current < tapAfterDragMs) return;
    const pressed = pressedAt.current;
    if (pressed !== undefined && at - pressed >= longPressMs) return;
    onItemTap?.(tag);
  };
  const onDragStart = ({ active: started }: DragStartEvent) => {
    // A channel dragged rightwards from near the edge is no swipe back.
    edgeSwipe.up();
    setActive(items.find((t) => t.key === started.id));
    onDragStarted?.();
  };
  const finish = () => {
    dragEndedAt.current = performance.now();
    setActive(undefined);
  };
  const onDragEnd = ({ active: dragged, over }: DragEndEvent) => {
    finish();
    const moved = dragged.rect.current.translated;
    const zone = dropZone?.current?.getBoundingClientRect();
    const tag = items.find((t) => t.key === dragged.id);
    if (!over && moved && zone && tag) {
      if (contains(zone, moved.left + moved.width / 2, moved.top + moved.height / 2))
        onDropInZone?.(tag);
      return;
    }
    if (!over || over.id === dragged.id) return;
    onDataChanged?.(moveChannel(items, String(dragged.id), String(over.id)));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={dropTarget}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={finish}
      accessibility={{ announcements: announcements(items), screenReaderInstructions }}
    >
      <SortableContext items={movable} strategy={rectSortingStrategy}>
        <div
          className="tabsort-grid"
          data-testid={testId}
          data-dragging={active ? '1' : '0'}
          onPointerDownCapture={(event) => {
            pressedAt.current = event.timeStamp;
          }}
          onKeyDownCapture={() => {
            pressedAt.current = undefined;
          }}
        >
          {items.map((tag) =>
            canDrag(tag) ? (
              <SortableCell key={tag.key} tag={tag} onTap={(at) => tap(tag, at)}>
                {itemBuilder(tag)}
              </SortableCell>
            ) : (
              <PlainCell key={tag.key} tag={tag} onTap={(at) => tap(tag, at)}>
                {itemBuilder(tag)}
              </PlainCell>
            ),
          )}
        </div>
      </SortableContext>
      <DragOverlay className="tabsort-overlay">{active ? itemBuilder(active) : null}</DragOverlay>
    </DndContext>
  );
}
