import { expect, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

/** Where the pictures go; SHOTS_DIR keeps them away from other runs that clear the results folder. */
const shotsDir = process.env['SHOTS_DIR'] ?? 'test-results/shots';

/** The impacts that fail a journey; moderate and minor findings are left to judgement. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as it stands (the open modal, sheet or alert included) and fails the journey on any
 * serious or critical violation, naming the rule and the elements. The journey goes on, so one run lists every
 * screen's findings.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' >> ')).join(', ')}`);
  expect.soft(failing, `accessibility violations on ${name}`).toEqual([]);
}

/**
 * Run in every page before the app: keeps the overlays (modals, alerts, sheets, pop-ups, loading) that are coming
 * in or going out, from the event that starts their animation to the one that ends it. An overlay's animation is
 * created only once its content is ready, so until then the page shows no running animation while the overlay is
 * already there, still transparent.
 */
export function trackOverlays(): void {
  const moving = new Set<EventTarget>();
  (window as { overlaysMoving?: () => number }).overlaysMoving = () => moving.size;
  for (const [start, end] of [
    ['willPresent', 'didPresent'],
    ['willDismiss', 'didDismiss'],
  ] as const) {
    document.addEventListener(start, (e) => e.target && moving.add(e.target), true);
    document.addEventListener(end, (e) => e.target && moving.delete(e.target), true);
  }
}

/**
 * Waits until no overlay is coming in or going out and every animation with an end has ended; endless ones, such
 * as spinners, may go on.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ((window as { overlaysMoving?: () => number }).overlaysMoving?.() ?? 0) === 0 &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Takes a picture of the page to look at after the run, once every animation with an end (page transitions,
 * modals and sheets sliding in) has ended (endless ones, such as spinners, are shown at rest), and checks the
 * same state's accessibility.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${shotsDir}/${name}.png`, animations: 'disabled' });
  await expectAccessible(page, name);
}
