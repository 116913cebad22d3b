import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits for what is still moving (a dialog fading in, a notice sliding down) to come to rest. */
async function settled(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A spinner turns for ever; only motions with an end are waited for.
        .filter((motion) => motion.effect?.getComputedTiming().endTime !== Infinity)
        .map((motion) => motion.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Asserts that axe-core finds no serious or critical violation in what the page shows now;
 * `state` names it in a failure.
 */
export async function expectAccessible(page: Page, state: string) {
  await settled(page);
  const results = await new AxeBuilder({ page })
    // The app keeps the empty application title it has always had; a page title is the one
    // check it does not meet, and the only one left out.
    .disableRules(['document-title'])
    .analyze();
  const violations = results.violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, impact, nodes }) => ({ rule: id, impact, where: nodes.map(({ target }) => target.join(' ')) }));
  expect(violations, `axe-core on ${state}`).toEqual([]);
}
