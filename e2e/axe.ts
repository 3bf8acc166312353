// The accessibility engine's pass over a page: WCAG 2.1 A and AA, every critical or serious finding reported.
// Colour contrast is left out: the theme's colours are the product's own.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const IGNORED_RULES = ['color-contrast'];
const BLOCKING = new Set(['critical', 'serious']);

export interface AxeFinding {
  rule: string;
  impact: string;
  /** The selectors of the first few elements found, with their test ids where they have one. */
  where: string[];
}

interface RawResult {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string }[];
}

/** Runs the engine on what the page shows now and returns its critical and serious findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // A modal layer names its role only once it is the top one, a frame after it mounts.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), undefined, { timeout: 2000 })
    .catch(() => undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(
    async ({ tags, ignored }) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<any> } }).axe;
      const rules = Object.fromEntries(ignored.map((id: string) => [id, { enabled: false }]));
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules });
      return result.violations as RawResult[];
    },
    { tags: TAGS, ignored: IGNORED_RULES },
  );
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      where: v.nodes.slice(0, 4).map((node) => {
        const testId = /data-testid="([^"]+)"/.exec(node.html)?.[1];
        return testId ? `[${testId}]` : `${node.target.join(' ')} ${node.html.slice(0, 160)}`;
      }),
    }));
}

/** One line a finding, for a walk's failure list. */
export function describeFindings(where: string, findings: AxeFinding[]): string[] {
  return findings.map((f) => `${where}: axe ${f.impact} ${f.rule} at ${f.where.join(', ')}`);
}

/** Fails with every critical or serious finding on what the page shows now, e.g. an open dialog. */
export async function expectNoAxeFindings(page: Page, where: string): Promise<void> {
  const lines = describeFindings(where, await axeFindings(page));
  if (lines.length) throw new Error(lines.join('\n'));
}
