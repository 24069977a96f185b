import type { Browser, BrowserContext, Frame, Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';
import { listScroller, type ListScroller } from '../support/scroller';
import { followPageActivity, markActivity, readActivity, type PageActivity } from './page_activity';

/**
 * Drags a list on (or back) by finger until the view is wholly inside the
 * upper `part` of it (clear of whatever floats over the list's foot).
 */
export async function bringOnScreen(
  scroller: ListScroller,
  input: Input,
  view: Locator,
  part = 1,
): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const list = await scroller.box();
    const box = (await view.count()) > 0 ? await view.first().boundingBox() : null;
    if (box && box.y >= list.y && box.y + box.height <= list.y + list.height * part) return;
    // Short drags, so that a tall view is not passed over.
    await scroller.drag(input, box && box.y < list.y ? 160 : -160);
  }
  throw new Error('the view never came on screen');
}

/**
 * A module page in a tab of the host simulator, the one page of its frame, so
 * that whatever the frame does belongs to it: its timers and frames, its
 * videos, its requests and the content requests it hands to the host.
 */
export class HostedPage {
  readonly input: Input;
  readonly scroller: ListScroller;
  readonly lines: string[] = [];
  /** Requests of the page's own frame (pictures, clips, scripts). */
  readonly frameRequests: string[] = [];
  /** Requests of the frame not yet answered or failed. */
  private readonly inFlight = new Set<Request>();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly host: HostSimulator,
    readonly frame: Frame,
  ) {
    this.input = new Input(page);
    this.scroller = listScroller(frame);
  }

  static async open(browser: Browser, route: string): Promise<HostedPage> {
    const context = await browser.newContext({
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    await followPageActivity(context);
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const host = new HostSimulator(page);
    await host.open([route]);
    await host.waitForListening(1);
    const frame = await host.bootstrappedFrame(1);
    const hosted = new HostedPage(context, page, host, frame);
    page.on('console', (m) => hosted.lines.push(m.text()));
    page.on('request', (r) => {
      if (r.frame() !== frame) return;
      hosted.frameRequests.push(r.url());
      hosted.inFlight.add(r);
    });
    const settled = (r: Request) => hosted.inFlight.delete(r);
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await host.target(1);
    await frame.getByTestId('mixlist.item').first().waitFor();
    return hosted;
  }

  /** Content requests the page has handed to the host, with their addresses. */
  async contentRequests(): Promise<string[]> {
    return (await this.host.calls('getAppFactoryNetData', 1)).map((c) => JSON.stringify(c.detail));
  }

  bringOnScreen(view: Locator): Promise<void> {
    return bringOnScreen(this.scroller, this.input, view);
  }

  visibility(): Promise<string | null> {
    return this.frame.locator('[data-visibility]').first().getAttribute('data-visibility');
  }

  /** The host tells the page it is no longer seen (another page over it, the app away). */
  async hide(): Promise<void> {
    await this.host.pushLifecycle('onPause');
    await expect.poll(() => this.visibility()).toBe('INVISIBLE');
  }

  async show(): Promise<void> {
    await this.host.pushLifecycle('onResume');
    await expect.poll(() => this.visibility()).toBe('VISIBLE');
  }

  /** What the page runs and has waiting, but for the callbacks asked for where `allowed` says. */
  async activity(allowed?: RegExp): Promise<PageActivity> {
    const activity = await readActivity(this.frame);
    if (!allowed) return activity;
    const counts = (c: { stack: string }) => !allowed.test(c.stack);
    return {
      ...activity,
      ran: activity.ran.filter(counts),
      pending: activity.pending.filter(counts),
    };
  }

  /** The page's calls to the host that the host has not answered yet. */
  async unansweredHostCalls(): Promise<number> {
    const log = (await this.host.log()).filter((e) => e.tab === 1);
    return (
      log.filter((e) => e.kind === 'call').length - log.filter((e) => e.kind === 'answer').length
    );
  }

  /**
   * Waits until nothing of the page is left to run by itself: no timer or
   * frame callback waiting, no request of its own unanswered (a picture that
   * arrives still has work to do), nothing it waits on (a fetch or its body, a
   * picture decoding, a call to the host), no video playing, no animation running.
   */
  async stillness(allowed?: RegExp): Promise<PageActivity> {
    let last: PageActivity | undefined;
    // Still means quiet for a whole poll interval too: a late layout of rows
    // the list just built may still run a callback or two, once.
    await markActivity(this.frame);
    await expect
      .poll(
        async () => {
          last = await this.activity(allowed);
          await markActivity(this.frame);
          return {
            inFlight: this.inFlight.size,
            hostCalls: await this.unansweredHostCalls(),
            ran: last.ran,
            pending: last.pending,
            playingVideos: last.playingVideos,
            runningAnimations: last.runningAnimations,
          };
        },
        { interval: 250 },
      )
      .toEqual({
        inFlight: 0,
        hostCalls: 0,
        ran: [],
        pending: [],
        playingVideos: 0,
        runningAnimations: [],
      });
    return last as PageActivity;
  }

  /**
   * A host event the page hears and must not act on while hidden: once its
   * receipt is logged, whatever the page would have done about it is done.
   */
  async hostAsksForRefresh(): Promise<void> {
    const received = () =>
      this.lines.filter((l) => l.includes('Tovrel：接收到了：') && l.includes('"refreshList"'))
        .length;
    const before = received();
    await this.page.getByLabel('bus event name').fill('refreshList');
    await this.page.getByTestId('host.push-bus').click();
    await expect.poll(received).toBe(before + 1);
  }

  /** How many refreshes the page has finished. */
  async refreshes(): Promise<number> {
    const shown = this.frame.locator('[data-refreshes]');
    if ((await shown.count()) === 0) return 0;
    return Number(await shown.first().getAttribute('data-refreshes'));
  }

  /** The host announces new items for this page, as after a refresh of its own. */
  async announceNewItems(count: number): Promise<void> {
    const heard = () => this.lines.filter((l) => l.includes('数据刷新：')).length;
    const before = heard();
    await this.page.getByLabel('bus event name').fill('EVENT_SHOW_REFRESH_NUM');
    await this.page.getByLabel('bus event payload').fill(String(count));
    await this.page.locator('#bus-page-key').check();
    await this.page.getByTestId('host.push-bus').click();
    await expect.poll(heard).toBe(before + 1);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
