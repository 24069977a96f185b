import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { isSeen } from '../../../../baselibrary/boost/seen_tracker';
import { scheduleInterval } from '../../../../baselibrary/utils/timers';
import { useScreenWidth } from '../../../../baselibrary/utils/screen_size';
import { useSeen } from '../../../../baselibrary/widget/fulwidget/useSeen';
import { prefersReducedMotion } from '../../../../baselibrary/utils/motion/reduced_motion';
import { useReducedMotion } from '../../../../baselibrary/utils/motion/useReducedMotion';
import {
  listTouch,
  onPointerDown,
  onPointerMove,
  onPointerUp,
} from '../../../../baselibrary/widget/list/list_touch';
import { autoAdvanceMs, Gallery3DRing, type MemberPose } from './Gallery3DRing';
import { placesNear, type RingMember } from './gallery3d_math';
import { animateLinear } from './linear_animation';
import './Gallery3D.css';

/** The size of one picture on the ring. */
export interface GalleryItemConfig {
  width: number;
  height: number;
}

export interface Gallery3DProps {
  /** Ring places. */
  count: number;
  config: GalleryItemConfig;
  startIndex: number;
  itemBuilder: (index: number) => ReactNode;
  onItemChanged: (index: number) => void;
  onClickItem: (index: number) => void;
}

/** A drag longer than this is no tap. */
const tapSlop = 8;

/**
 * How far from the focus a place has its picture built: the focus and two
 * places each side are shown, and one more each way is ready before a turn
 * brings it into view. The rest of the ring stays an empty box until the
 * ring comes near it, so a block costs a few pictures to build, not twenty.
 */
const pictureReach = 3;

/** The places drawn so far with those near `focus`; the same set when none is new. */
function withPlacesNear(
  drawn: ReadonlySet<number>,
  focus: number,
  count: number,
): ReadonlySet<number> {
  const near = placesNear(focus, count, pictureReach);
  if (near.every((place) => drawn.has(place))) return drawn;
  return new Set([...drawn, ...near]);
}

function drawPose(node: HTMLElement | undefined, pose: MemberPose): void {
  if (!node) return;
  node.style.transform = `translate3d(${pose.x}px, 0, 0) scale(${pose.scale})`;
  const mask = node.lastElementChild as HTMLElement | null;
  if (mask) mask.style.opacity = String(pose.alpha / 255);
}

function drawMembers(nodes: Map<number, HTMLElement>, members: readonly RingMember[]): void {
  members.forEach((member, place) => {
    const node = nodes.get(member.index);
    if (!node) return;
    node.style.zIndex = String(place + 1);
    node.style.visibility = member.visible ? 'visible' : 'hidden';
    node.dataset.focus = place === members.length - 1 ? 'true' : 'false';
  });
}

/**
 * The picture ring: the focused picture in front at full size, the others
 * receding smaller and darker to the sides. It turns under the finger and,
 * while it is on screen and untouched, by itself. Members are moved by
 * transforms written straight to their boxes, so a turning frame costs no
 * layout and no rebuild.
 */
export function Gallery3D({
  count,
  config,
  startIndex,
  itemBuilder,
  onItemChanged,
  onClickItem,
}: Gallery3DProps) {
  const root = useRef<HTMLDivElement>(null);
  const nodes = useRef(new Map<number, HTMLElement>());
  const callbacks = useRef({ onItemChanged, onClickItem });
  useEffect(() => {
    callbacks.current = { onItemChanged, onClickItem };
  });
  const screenWidth = useScreenWidth();
  // A place keeps its picture once built, so a turn back shows it at once.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(
    () => new Set(placesNear(startIndex, count, pictureReach)),
  );
  const [ring] = useState(
    // eslint-disable-next-line react-hooks/refs -- the ring draws into its boxes from gestures and timers, never while rendering
    () =>
      new Gallery3DRing({
        count,
        itemWidth: config.width,
        screenWidth,
        startIndex,
        // With reduced motion a swipe still turns the ring, but it lands in one frame.
        animate: (to, ms, onValue, onDone) =>
          animateLinear(to, prefersReducedMotion() ? 0 : ms, onValue, onDone),
        onItemChanged: (index) => callbacks.current.onItemChanged(index),
        onMembers: (members) => {
          drawMembers(nodes.current, members);
          // The focus is the last member, drawn on top.
          const focus = members[members.length - 1]?.index;
          if (focus !== undefined) setDrawn((now) => withPlacesNear(now, focus, count));
        },
        onPose: (pose) => drawPose(nodes.current.get(pose.index), pose),
      }),
  );

  // The ring's own timer runs only while it can be seen: off screen, on a
  // hidden page or with the app away nothing of it ticks.
  const shown = isSeen(useSeen(root));
  const still = useReducedMotion();
  useEffect(() => {
    if (!shown || still) return;
    return scheduleInterval(() => ring.autoTick(Date.now(), true), autoAdvanceMs);
  }, [ring, shown, still]);

  useEffect(() => {
    ring.start();
    for (const member of ring.members) {
      const pose = ring.pose(member.index);
      if (pose) drawPose(nodes.current.get(member.index), pose);
    }
    return () => ring.dispose();
  }, [ring]);

  useEffect(() => ring.resize(screenWidth, config.width), [ring, screenWidth, config.width]);

  const pan = useRef<{ id: number; x: number; startX: number; moved: boolean }>(undefined);
  const dragged = useRef(false);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (pan.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pan.current = { id: event.pointerId, x: event.clientX, startX: event.clientX, moved: false };
    dragged.current = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    listTouch.isTouchLumoList = true;
    onPointerDown('horizontal', { x: event.clientX, y: event.clientY });
    ring.panDown(event.clientX, Date.now());
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const p = pan.current;
    if (!p || p.id !== event.pointerId) return;
    onPointerMove('horizontal', { x: event.clientX, y: event.clientY });
    const dx = event.clientX - p.x;
    p.x = event.clientX;
    if (Math.abs(event.clientX - p.startX) > tapSlop) p.moved = true;
    ring.panUpdate(event.clientX, dx, Date.now());
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const p = pan.current;
    if (!p || p.id !== event.pointerId) return;
    pan.current = undefined;
    dragged.current = p.moved;
    listTouch.isTouchLumoList = false;
    onPointerUp('horizontal');
    ring.panEnd();
  };

  const places = Array.from({ length: count }, (_, index) => index);
  return (
    <div
      ref={root}
      className="gallery3d"
      data-testid="gallery3d"
      // Whether it may turn, for the inspector and the tests.
      data-shown={shown}
      style={{ width: screenWidth, height: config.height }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {places.map((index) => (
        <div
          key={index}
          ref={(node) => {
            if (node) nodes.current.set(index, node);
            else nodes.current.delete(index);
          }}
          className="gallery3d-item"
          data-testid="gallery3d.item"
          data-place={index}
          style={{ width: config.width, height: config.height }}
          onClick={(event) => {
            // A member's tap never reaches the block; after a drag it is no tap at all.
            event.stopPropagation();
            if (dragged.current) return;
            if (index === ring.focus) callbacks.current.onClickItem(index);
          }}
        >
          {drawn.has(index) ? itemBuilder(index) : null}
          <div className="gallery3d-mask" />
        </div>
      ))}
    </div>
  );
}
