// axe-core in the page under test: the WCAG 2.1 A and AA rules, findings of serious or critical
// impact. Colour contrast is checked everywhere but where the description's own colours are
// drawn (app bar, dashboard header and tiles, drawer header): those pairs are the
// publisher's, and the description checker warns about them at build time.
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Where the description's colours are drawn; contrast there is the publisher's choice. */
export const PUBLISHER_COLOURED = [
  '[data-testid="app-bar"]',
  '[data-testid="dashboard-header"]',
  '[data-testid^="dashboard-tile-"]',
  '[data-testid="drawer-header"]',
];

interface AxeResult {
  readonly id: string;
  readonly impact?: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[]; readonly html: string }[];
}

/** One line per serious or critical finding: rule, what it asks, and where. */
export async function axeFindings(page: Page): Promise<string[]> {
  // Every frame of the app's origin gets its own copy, so axe looks inside packaged pages and
  // the error page as well.
  for (const frame of page.frames()) {
    await frame.addScriptTag({ path: AXE_SCRIPT }).catch(() => undefined);
  }
  const runs = await page.evaluate(
    async ({ tags, excluded }) => {
      type Axe = { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
      const axe = (window as unknown as { axe: Axe }).axe;
      const base = { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] };
      const all = await axe.run(document, {
        ...base,
        rules: { 'color-contrast': { enabled: false } },
      });
      const contrast = await axe.run(
        { include: [document], exclude: excluded.map((selector) => [selector]) },
        { ...base, runOnly: { type: 'rule', values: ['color-contrast'] } },
      );
      return [...all.violations, ...contrast.violations];
    },
    { tags: WCAG_21_AA, excluded: PUBLISHER_COLOURED },
  );
  // A packaged page is the publisher's too: its colours are not the template's.
  const packaged = page
    .frames()
    .some((f) => f !== page.mainFrame() && f.url().includes('/downloaded_assets/'));
  return (runs as AxeResult[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(packaged && v.id === 'color-contrast' && n.target.length > 1))
        .map(
          (n) =>
            `${v.impact} ${v.id} (${v.help}) at ${n.target.join(' > ')}: ${n.html.slice(0, 160)}`,
        ),
    );
}
