import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';

/** One page's line on the landing page. */
export interface LandingLine {
  route: string;
  /** The decoded width of its screenshot, 0 when it has none. */
  shotWidth: number;
  buttons: Array<{ build: string; href: string }>;
  marks: string[];
}

/** The demo server's landing page. */
export class LandingPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(inject('baseUrl'));
    // The screenshots are part of what the page shows.
    await this.page.waitForFunction(() => [...document.images].every((img) => img.complete));
  }

  lines(): Promise<LandingLine[]> {
    return this.page.$$eval('li[data-page]', (items) =>
      items.map((li) => ({
        route: li.getAttribute('data-page') ?? '',
        shotWidth: li.querySelector<HTMLImageElement>('img.shot')?.naturalWidth ?? 0,
        buttons: [...li.querySelectorAll<HTMLAnchorElement>('a.button')].map((a) => ({
          build: a.getAttribute('data-build') ?? '',
          href: a.href,
        })),
        marks: [...li.querySelectorAll('.mark')].map((m) => m.textContent ?? ''),
      })),
    );
  }

  hrefs(): Promise<string[]> {
    return this.page.$$eval('a[href]', (anchors) =>
      anchors.map((a) => (a as HTMLAnchorElement).href),
    );
  }

  /** The button that opens a page in one build: "standalone" or "simulator". */
  button(build: 'standalone' | 'simulator', route: string): Locator {
    return this.page
      .locator(`a.button[data-build="${build}"]`)
      .and(this.page.locator(`[data-route=${JSON.stringify(route)}]`));
  }
}

/** A module page as the reader sees it. */
export class ModuleScreen {
  constructor(private readonly page: Page) {}

  async noModuleText(): Promise<string | null> {
    const node = this.page.getByTestId('lumo.nomodule');
    return (await node.count()) > 0 ? node.innerText() : null;
  }

  noModuleFontSize(): Promise<string> {
    return this.page.getByText('暂无该模块').evaluate((el) => getComputedStyle(el).fontSize);
  }

  textSizeAdjust(): Promise<string> {
    return this.page.locator('.lumo-app').evaluate((el) => {
      const style = getComputedStyle(el);
      return (
        style.getPropertyValue('text-size-adjust') ||
        style.getPropertyValue('-webkit-text-size-adjust')
      );
    });
  }

  async waitForBootstrap(status: 'done' | 'failed'): Promise<void> {
    await this.page.locator(`[data-bootstrap="${status}"]`).waitFor({ state: 'attached' });
  }

  isLoading(): Promise<boolean> {
    return this.page.getByTestId('lumo.loading').isVisible();
  }
}
