import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** One rule an element breaks, as the audit names it. */
export interface Finding {
  rule: string;
  element: string;
  why: string;
}

// Left out of the audit: color-contrast. The text and background colours are
// the layouts' own ("更多" and the block times in #999999 on white, the
// subscribe counts in #BBBBBB, the orange tag on its pale chip, the red
// "专题"); the benchmark reports a contrast finding instead of changing a colour.
const leftOut = ['color-contrast'];

/** What an audit leaves out beyond the rules above: more rules, or elements by selector. */
export interface LeaveOut {
  rules?: string[];
  elements?: string[];
}

/**
 * What the accessibility audit finds on the page as it stands: the WCAG 2.2
 * AA rules, the common good practices and the tap target size of 24 × 24.
 * The audit script is evaluated through the browser's debugger, so the
 * module's own content security policy stays in force.
 */
export async function auditPage(page: Page, leave: LeaveOut = {}): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ rules, elements }) => {
      const axe = (window as unknown as { axe: AxeLike }).axe;
      const ruleSwitches: Record<string, { enabled: boolean }> = {
        'target-size': { enabled: true },
      };
      for (const id of rules) ruleSwitches[id] = { enabled: false };
      const result = await axe.run(document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
        },
        rules: ruleSwitches,
      });
      const find = (target: string[]) => document.querySelector(target.join(' '));
      return result.violations.flatMap((v) =>
        v.nodes
          .filter((n) => !elements.some((selector) => find(n.target)?.matches(selector)))
          .map((n) => ({
            rule: v.id,
            // The row or block around the element says where it is.
            element: `${within(find(n.target))}${n.html.slice(0, 160)}`,
            why: n.failureSummary.replace(/\s+/g, ' ').slice(0, 240),
          })),
      );
      function within(element: Element | null): string {
        const row = element?.closest('[data-layout], section[data-testid]');
        const name = row?.getAttribute('data-layout') ?? row?.getAttribute('data-testid');
        return name ? `${name}: ` : '';
      }
    },
    { rules: [...leftOut, ...(leave.rules ?? [])], elements: leave.elements ?? [] },
  );
}

interface AxeLike {
  run(
    context: Document,
    options: unknown,
  ): Promise<{
    violations: Array<{
      id: string;
      nodes: Array<{ html: string; target: string[]; failureSummary: string }>;
    }>;
  }>;
}
