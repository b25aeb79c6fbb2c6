/*
 * Taps a pie chart on the home screen and checks both the tooltip's text and that the evaluator's
 * WebAssembly module was fetched exactly once, from the app's own assets.
 */
import { test, expect, signIn } from '../fixtures';
import { homeScreen } from '../home';

test.describe('tooltip routines', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  test("a pie's tooltip is the text of the server's routine, run in its own evaluator", async ({ page }) => {
    const evaluator: string[] = [];
    // Listens before signing in, so that a module loaded early is recorded too.
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('.wasm')) evaluator.push(new URL(request.url()).pathname);
    });
    await signIn(page, 'owner');
    const chart = homeScreen(page).widgets.filter({ hasText: 'My tasks by status' }).locator('app-echart');
    await expect(chart.locator('canvas').first()).toBeVisible();
    // "<b>In progress</b>: 1 (100 %)": the slice's name in bold, its count and its rounded share.
    const tooltip = chart.locator('div', { has: page.locator('b'), hasText: /^[^:]+: \d+ \(\d+ %\)$/ });
    // A tap may come before the chart responds, so tap and check are retried together.
    await expect(async () => {
      await chart.tap();
      await expect(tooltip).toBeVisible({ timeout: 1000 });
    }).toPass();
    expect(evaluator).toEqual(['/assets/quickjs/emscripten-module.wasm']);
  });
});
