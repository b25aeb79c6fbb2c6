import type { Page } from '@playwright/test';

/** Where the pictures go; SHOTS_DIR keeps them away from other runs that clear the results folder. */
const shotsDir = process.env['SHOTS_DIR'] ?? 'test-results/shots';

/**
 * Takes a picture of the page to look at after the run, once every animation with an end (page transitions,
 * modals and sheets sliding in) has ended. Endless ones, such as spinners, are shown at rest.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.screenshot({ path: `${shotsDir}/${name}.png`, animations: 'disabled' });
}
