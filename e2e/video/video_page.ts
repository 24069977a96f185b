import type { Frame, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { Input } from '../support/input';

/** What a video element is doing, as the browser reports it. */
export interface Playback {
  paused: boolean;
  ended: boolean;
  muted: boolean;
  time: number;
  src: string;
}

/** One video view (`video.view`) as a reader sees and handles it. */
export class VideoScreen {
  constructor(
    readonly view: Locator,
    readonly input: Input,
  ) {}

  part(testId: string): Locator {
    return this.view.getByTestId(testId);
  }

  phase(): Promise<string | null> {
    return this.view.getAttribute('data-phase');
  }

  async playing(): Promise<boolean> {
    return (await this.view.getAttribute('data-playing')) === 'true';
  }

  /** Playing, or played on to the end of the 5 s clip (a loaded machine may take that long to look). */
  async goesOn(): Promise<boolean> {
    const p = await this.playback();
    return !p.paused || p.ended;
  }

  async fullScreen(): Promise<boolean> {
    return (await this.view.getAttribute('data-fullscreen')) === 'true';
  }

  playback(): Promise<Playback> {
    return this.view.locator('video').evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      ended: v.ended,
      muted: v.muted,
      time: v.currentTime,
      src: v.currentSrc,
    }));
  }

  /** A tap on a control; the controls hide while the video plays, so a first tap on the video shows them. */
  async tapControl(testId: string): Promise<void> {
    const control = this.part(testId);
    if ((await this.view.locator('.lumo-video-controls').getAttribute('data-controls')) !== 'shown')
      await this.input.tap(await this.input.centre(this.part('video.surface')));
    await control.locator('xpath=ancestor::*[@data-shown="true"]').first().waitFor();
    await this.input.tap(control);
  }
}

/** Every video element of a document, paused or not. */
export function playbacks(doc: Page | Frame): Promise<Playback[]> {
  return doc.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      paused: v.paused,
      ended: v.ended,
      muted: v.muted,
      time: v.currentTime,
      src: v.currentSrc,
    })),
  );
}

/** The gallery page of the video view, with some of its samples or one address. */
export function videoGalleryUrl(query: string): string {
  return new URL(`standalone/gallery.html?page=VideoViews&${query}`, inject('baseUrl')).href;
}

/** The video channel's cards, found by their titles. */
export class VideoChannel {
  readonly input: Input;

  constructor(
    readonly page: Page,
    readonly doc: Page | Frame = page,
  ) {
    this.input = new Input(page);
  }

  card(title: string): Locator {
    return this.doc
      .locator('[data-layout="ItemView13"]')
      .filter({ has: this.doc.getByText(title, { exact: true }) });
  }

  /** Scrolls the list down by finger until the card is built, its picture fully on screen. */
  async reveal(title: string): Promise<Locator> {
    const card = this.card(title);
    await this.doc.locator('[data-layout="ItemView13"]').first().waitFor();
    const height = this.page.viewportSize()?.height ?? 740;
    for (let step = 0; step < 30; step++) {
      if ((await card.count()) > 0) {
        const box = await card.getByTestId('mixlist.item.picture').boundingBox();
        if (box && box.y >= 60 && box.y + box.height <= height - 20) return card;
        if (box && box.y < 60) {
          await this.input.drag({ x: 180, y: 200 }, { dy: 150 });
          continue;
        }
      }
      await this.input.drag({ x: 180, y: height - 150 }, { dy: -250 });
    }
    throw new Error(`no card "${title}" in the list`);
  }

  /** Taps the card's picture, which plays its video in place. */
  async play(title: string): Promise<VideoScreen> {
    const card = await this.reveal(title);
    await this.input.tap(card.getByTestId('mixlist.item.picture'));
    const view = card.getByTestId('video.view');
    await view.waitFor();
    return new VideoScreen(view, this.input);
  }
}
