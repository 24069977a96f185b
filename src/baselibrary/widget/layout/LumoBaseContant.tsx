import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { globle_variable } from '../../constants/globle_variable';
import { getMapValue } from '../../utils/config_utils';
import { isEmpty, parseString, type JsonMap } from '../../utils/utils';
import { LumoActionBar } from '../appbar/LumoActionBar';
import { edgeSwipe } from './edge_swipe';
import { goBack } from './go_back';

export interface LumoBaseContantProps {
  moduleJson: JsonMap | undefined;
  content: ReactNode;
  /** Enables the edge-swipe back gesture (and the bar's back button). */
  canGoBack: boolean;
  /** 0 for a page without action bar, else the bar height below the status bar. */
  barHeight: number;
}

/**
 * The page frame of every module page: the action bar (which also covers the
 * status bar) above the content on #F6F6F6, and a back gesture from the left
 * edge. The gesture only observes the pointer, in the capture phase, so it
 * takes nothing away from the content's own scrolling and taps.
 */
export function LumoBaseContant({
  moduleJson,
  content,
  canGoBack,
  barHeight,
}: LumoBaseContantProps) {
  const name = getMapValue(moduleJson, 'name');
  const title = isEmpty(name) ? undefined : parseString(name);
  const fullBarHeight = barHeight === 0 ? 0 : barHeight + globle_variable.statusBarHeight;

  // Touches are followed by their touch events: a browser that starts
  // scrolling cancels the touch's pointer events, but not its touch events.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') edgeSwipe.down(event.clientX);
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse only swipes while pressed; its release may happen outside the page.
    if (event.pointerType === 'touch' || event.buttons === 0) return;
    if (edgeSwipe.move(event.clientX)) goBack();
  };
  const gesture = canGoBack
    ? {
        onPointerDownCapture: onPointerDown,
        onPointerMoveCapture: onPointerMove,
        onPointerUpCapture: () => edgeSwipe.up(),
        onPointerCancelCapture: (event: PointerEvent) => {
          if (event.pointerType !== 'touch') edgeSwipe.up();
        },
      }
    : {};
  // The touch listeners are passive, whatever the renderer would attach: one
  // that could cancel the touch makes the browser wait for the main thread
  // before it scrolls the content under the finger.
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = body.current;
    if (!canGoBack || !element) return;
    const options = { capture: true, passive: true };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) edgeSwipe.down(touch.clientX);
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && edgeSwipe.move(touch.clientX)) goBack();
    };
    const end = () => edgeSwipe.up();
    element.addEventListener('touchstart', start, options);
    element.addEventListener('touchmove', move, options);
    element.addEventListener('touchend', end, options);
    return () => {
      element.removeEventListener('touchstart', start, options);
      element.removeEventListener('touchmove', move, options);
      element.removeEventListener('touchend', end, options);
    };
  }, [canGoBack]);

  return (
    <div
      data-testid="lumo.frame"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F6F6F6',
      }}
    >
      {fullBarHeight > 0 && (
        <LumoActionBar
          moduleJson={moduleJson}
          canGoBack={canGoBack}
          height={fullBarHeight}
          title={title}
        />
      )}
      <div
        ref={body}
        data-testid="lumo.frame.body"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          // Horizontal pans of the page itself belong to the back gesture: left to the
          // browser, its own history swipe would take them and cancel the pointer.
          // Scrollers inside the content still pan their own way.
          touchAction: canGoBack ? 'pan-y' : undefined,
        }}
        {...gesture}
      >
        {content}
      </div>
    </div>
  );
}
