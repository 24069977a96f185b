import type { Page } from 'playwright-core';

export type Pointer = 'touch' | 'mouse';

/** A module page's frame as the reader sees it: the action bar, the content area, the back gesture. */
export class FramePage {
  constructor(private readonly page: Page) {}

  /** Holds the module configuration back, so that the loading view can be seen first. */
  async delayModuleConfig(ms: number): Promise<() => void> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    await this.page.route(/\/assets\/data\/module_[^/]+\.json$/, async (route) => {
      await Promise.race([held, new Promise((ok) => setTimeout(ok, ms))]);
      await route.continue();
    });
    return release;
  }

  async waitForFrame(): Promise<void> {
    await this.page.getByTestId('lumo.frame').waitFor({ state: 'visible' });
  }

  async hasActionBar(): Promise<boolean> {
    return (await this.page.getByTestId('actionbar').count()) > 0;
  }

  loadingVisible(): Promise<boolean> {
    return this.page.getByTestId('lumo.loading').isVisible();
  }

  /** What the bar looks like: its height, colours and title. */
  async bar(): Promise<{
    height: number;
    background: string;
    line: string;
    frameBackground: string;
    title: { text: string; color: string; fontSize: string; fontWeight: string };
  }> {
    return this.page.evaluate(() => {
      const get = (id: string) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) throw new Error(`no ${id}`);
        return el;
      };
      // One element, or a box holding the text's own element.
      const view = get('actionbar.title');
      const title = view.querySelector('span') ?? view;
      const style = getComputedStyle(title);
      return {
        height: get('actionbar').getBoundingClientRect().height,
        background: getComputedStyle(get('actionbar.background')).backgroundColor,
        line: getComputedStyle(get('actionbar.line')).backgroundColor,
        frameBackground: getComputedStyle(get('lumo.frame')).backgroundColor,
        title: {
          text: title.textContent,
          color: style.color,
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
        },
      };
    });
  }

  /** Whether the back button is there and its picture was drawn. */
  async backButton(): Promise<{ present: boolean; drawn: boolean }> {
    const button = this.page.getByTestId('actionbar.back');
    if ((await button.count()) === 0) return { present: false, drawn: false };
    // A packaged picture is its own element, drawn once its name is resolved.
    const picture = this.page.locator(
      '[data-testid="actionbar.back"]:not([data-picture="pending"])',
    );
    await picture.waitFor({ state: 'attached' });
    const drawn = await picture.evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    );
    return { present: true, drawn };
  }

  async tapBack(): Promise<void> {
    await this.page.getByTestId('actionbar.back').tap();
  }

  /** A horizontal swipe over the content, from one x to another, at mid height. */
  async swipe(pointer: Pointer, fromX: number, toX: number): Promise<void> {
    const y = 400;
    if (pointer === 'mouse') {
      await this.page.mouse.move(fromX, y);
      await this.page.mouse.down();
      await this.page.mouse.move(toX, y);
      await this.page.mouse.up();
      return;
    }
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The page's visibility as the tracker decided it. */
  visibility(): Promise<string | null> {
    return this.page.locator('.lumo-base').first().getAttribute('data-visibility');
  }
}
