/*
 * Shows the queue's current toast and redraws on each new snapshot; the queue decides what is
 * shown and when, and the component keeps no state of its own. The layer stays in place without a
 * toast, so the live region already exists when a text enters it.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { LumoTextView } from '../text/LumoTextView';
import { toastQueue, type ToastQueue } from '../../utils/toast_queue';
import './LumoToastHost.css';

/** Draws the module's toasts over every page; mounted once by the app root. */
export function LumoToastHost({ queue = toastQueue }: { queue?: ToastQueue }) {
  const { toast, visible } = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  // Only a top toast gets an inline offset, 0px if it names none; other positions rest on their
  // class.
  const style: CSSProperties | undefined = toast
    ? {
        transitionDuration: `${toast.fadeMs}ms`,
        ...(toast.position === 'top' ? { top: `${toast.top ?? 0}px` } : {}),
      }
    : undefined;
  return (
    <div className="lumo-toast-layer" role="status" aria-live="polite">
      {toast ? (
        <div
          key={toast.id}
          className={[
            'lumo-toast',
            `lumo-toast--${toast.position}`,
            visible ? 'lumo-toast--shown' : '',
            toast.className ?? '',
          ]
            .filter(Boolean)
            .join(' ')}
          style={style}
          data-testid="lumo.toast"
        >
          <LumoTextView text={toast.text} fontSize={toast.fontSize} lineHeight={20 / 14} />
        </div>
      ) : null}
    </div>
  );
}
