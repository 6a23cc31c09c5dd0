// axe-core inside the browser tests: every screen (and open dialog or drop-down) the tests reach is
// checked against WCAG 2.2 AA; serious and critical findings fail the test, and each test file
// prints a table of the screens it checked and what was found on them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Rules reported but not failing the run, while a known fix is on its way; none today. */
export const NOT_FAILING_YET: readonly string[] = [];

const ENGLISH = /\b(close|modal|drawer|flatlist|input|dismiss|open menu|go back|select)\b/i;

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
}

const rows: { screen: string; findings: Finding[] }[] = [];

after(() => {
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((r) => r.screen.length), 6);
  const lines = [
    `axe-core (${TAGS.join(', ')}): serious and critical violations per screen`,
    `${'screen'.padEnd(width)} | violations`,
    `${'-'.repeat(width)}-+-${'-'.repeat(40)}`,
    ...rows.map(
      (r) =>
        `${r.screen.padEnd(width)} | ${
          r.findings.length === 0
            ? 'none'
            : r.findings
                .map(
                  (f) => `${f.id} ×${f.nodes}${NOT_FAILING_YET.includes(f.id) ? ' (allowed for now)' : ''}`,
                )
                .join(', ')
        }`,
    ),
  ];
  console.log(lines.join('\n'));
});

/**
 * Puts axe-core into the page once. Through the DevTools protocol: the page's security policy
 * refuses a script tag that is not from its own origin, as it should.
 */
export async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Runtime.evaluate', { expression: AXE_SOURCE });
  } finally {
    await cdp.detach();
  }
}

/** Runs axe on the page as it is now and fails on serious or critical violations. */
export async function checkAxe(page: Page, screen: string): Promise<void> {
  await injectAxe(page);
  const violations = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, resultTypes: ['violations'] })
      .then((r) => r.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)) })))`,
  )) as { id: string; impact: string; nodes: string[] }[];
  const findings: Finding[] = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact))
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length, targets: v.nodes }));
  // Names that libraries bring in English ("Close modal", "Close drawer", "… flatlist").
  const english = (await page.evaluate(`[...document.querySelectorAll('[aria-label], [placeholder], [title]')]
      .flatMap((el) => [el.getAttribute('aria-label'), el.getAttribute('placeholder'), el.getAttribute('title')])
      .filter((t) => t && ${ENGLISH}.test(t))`)) as string[];
  if (english.length > 0)
    findings.push({ id: 'english-name', impact: 'serious', nodes: english.length, targets: english });
  rows.push({ screen, findings });
  // AXE_REPORT_ONLY=1 surveys every screen without stopping at the first finding.
  if (process.env.AXE_REPORT_ONLY === '1') return;
  const failing = findings.filter((f) => !NOT_FAILING_YET.includes(f.id));
  assert.deepEqual(
    failing.map((f) => f.id),
    [],
    `axe on ${screen}:\n${failing.map((f) => `${f.id} (${f.impact}):\n  ${f.targets.slice(0, 5).join('\n  ')}`).join('\n')}`,
  );
}
