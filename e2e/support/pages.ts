import type { Page } from 'playwright-core';
import { inject } from 'vitest';

/** The demo server's landing page. */
export class LandingPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(inject('baseUrl'));
  }

  links(): Promise<Array<{ href: string; route: string }>> {
    return this.page.$$eval('a[data-route]', (anchors) =>
      anchors.map((a) => ({
        href: (a as HTMLAnchorElement).href,
        route: a.getAttribute('data-route') ?? '',
      })),
    );
  }

  async follow(build: string, route: string): Promise<void> {
    const links = await this.links();
    const link = links.find((l) => l.route === route && l.href.includes(`/${build}/`));
    if (!link) throw new Error(`no landing link for ${build} ${route}`);
    await this.page.goto(link.href);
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
