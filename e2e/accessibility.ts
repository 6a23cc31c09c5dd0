import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// Kept as text: the test runner's compiler would add helpers the page does not have.
const FIND_UNNAMED = `(() => {
  const roots = document.querySelectorAll('[data-testid="VIEW"]');
  const root = roots[roots.length - 1];
  const controls = root.querySelectorAll(
    'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="radio"], [role="switch"], [role="checkbox"], [role="menuitem"], [tabindex="0"]',
  );
  const nameOf = (el) => {
    const by = el.getAttribute('aria-labelledby');
    return (el.getAttribute('aria-label') || (by && document.getElementById(by)?.textContent) || el.placeholder || el.textContent || el.title || '').trim();
  };
  const known = (el) => el.getAttribute('role') || /^(BUTTON|INPUT|TEXTAREA|SELECT|A)$/.test(el.tagName);
  // A control inside a named one is read as part of it.
  const insideNamed = (el) => {
    const outer = el.parentElement && el.parentElement.closest('[role]');
    return outer && root.contains(outer) && nameOf(outer) !== '';
  };
  return [...controls]
    .filter((el) => el.offsetParent !== null && !insideNamed(el))
    .filter((el) => nameOf(el) === '' || !known(el))
    .map((el) => el.outerHTML.slice(0, 160));
})()`;

/** Every control of the screen has a role a screen reader knows and a name it can read. */
export async function assertControlsNamed(page: Page, view: string): Promise<void> {
  const unnamed = (await page.evaluate(FIND_UNNAMED.replace('VIEW', view))) as string[];
  assert.deepEqual(unnamed, [], `controls without a role or a name on ${view}:\n${unnamed.join('\n')}`);
}
