import { lockPortrait } from '../fulwidget/screen_orientation';
import { pushFullScreenEntry } from './fullscreen_history';

export interface FullScreenView {
  /** The view is shown over the whole screen. */
  fullScreen: boolean;
  /** Drawn turned a quarter clockwise, for a landscape video on a screen that would not turn. */
  rotated: boolean;
}

function orientation(): ScreenOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : screen.orientation;
}

async function lockOrientation(kind: 'portrait' | 'landscape-primary'): Promise<boolean> {
  const o = orientation();
  if (typeof o?.lock !== 'function') return false;
  try {
    await o.lock(kind);
    return true;
  } catch {
    return false;
  }
}

function viewportIsPortrait(): boolean {
  return typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
}

/**
 * Full screen for one video view: the Fullscreen API on the view's own
 * element (so the module's controls stay on top), the screen turned upright
 * for short videos and to landscape otherwise, a drawn quarter turn where the
 * browser cannot turn the screen, and a history entry for the system back.
 * Where the browser refuses full screen (no user gesture, a frame without
 * permission) the view still covers the page, so the state stays one truth.
 */
export class FullScreenPresenter {
  private state: FullScreenView = { fullScreen: false, rotated: false };
  private removeEntry: (() => void) | undefined;
  private readonly onDocumentChange = () => {
    const element = this.element();
    // The browser left full screen by itself (Escape, a system gesture): so do we.
    if (this.state.fullScreen && this.wasNative && document.fullscreenElement !== element)
      this.leave();
  };
  private wasNative = false;

  constructor(
    private readonly element: () => HTMLElement | null,
    private readonly onChange: (view: FullScreenView) => void,
    private readonly onSystemBack: () => void,
  ) {
    if (typeof document !== 'undefined')
      document.addEventListener('fullscreenchange', this.onDocumentChange);
  }

  get view(): FullScreenView {
    return this.state;
  }

  private set(next: FullScreenView): void {
    if (next.fullScreen === this.state.fullScreen && next.rotated === this.state.rotated) return;
    this.state = next;
    this.onChange(next);
  }

  enter(upright: boolean): void {
    if (this.state.fullScreen) return;
    this.set({ fullScreen: true, rotated: false });
    this.removeEntry = pushFullScreenEntry(() => {
      this.removeEntry = undefined;
      this.onSystemBack();
    });
    void this.present(upright);
  }

  private async present(upright: boolean): Promise<void> {
    const element = this.element();
    this.wasNative = false;
    if (element && typeof element.requestFullscreen === 'function') {
      try {
        await element.requestFullscreen({ navigationUI: 'hide' });
        this.wasNative = true;
      } catch {
        // Refused: the view covers the page instead.
      }
    }
    if (!this.state.fullScreen) {
      if (this.wasNative && document.fullscreenElement === element) void document.exitFullscreen();
      return;
    }
    const turned = await lockOrientation(upright ? 'portrait' : 'landscape-primary');
    if (!this.state.fullScreen) return;
    this.set({ fullScreen: true, rotated: !upright && !turned && viewportIsPortrait() });
  }

  leave(): void {
    if (!this.state.fullScreen) return;
    this.set({ fullScreen: false, rotated: false });
    const removeEntry = this.removeEntry;
    this.removeEntry = undefined;
    removeEntry?.();
    if (typeof document !== 'undefined' && document.fullscreenElement === this.element()) {
      document.exitFullscreen().catch(() => undefined);
    }
    this.wasNative = false;
    orientation()?.unlock?.();
    lockPortrait();
  }

  dispose(): void {
    this.leave();
    if (typeof document !== 'undefined')
      document.removeEventListener('fullscreenchange', this.onDocumentChange);
  }
}
