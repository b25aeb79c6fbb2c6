import type { Page, Request } from '@playwright/test';
import { test, expect, signIn, DEMO_PASSWORD } from '../fixtures';
import type { Sandbox } from '../sandbox';
import { shot } from '../screenshots';
import { chooseDarkTheme as chooseDarkThemeOnProfile } from '../home';

/** The sample set's chart: one column per project (sixteen with the demo's own), one series per day. */
const SAMPLE_CHART = 'Sample: hours by project and day';

const TEXTS = {
  en: { root: 'Root', month: 'Current Month', past30: 'Past 30 days', past90: 'Past 90 days' },
  fa: { root: 'اصلی', month: 'ماه جاری', past30: '۳۰ روز گذشته', past90: '۹۰ روز گذشته' },
} as const;

/** Calls a sandbox method as a signed-in user would (for the arrangement only). */
async function callAs(sandbox: Sandbox, method: string, body: Record<string, unknown>) {
  const reply = await fetch(`${sandbox.url}/Api/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** The owner's organisation with the sample data loaded: its chart of more than ten projects is on the board. */
async function arrangeSampleBoard(sandbox: Sandbox, lang: 'en' | 'fa'): Promise<void> {
  await sandbox.control({ reset: true });
  await sandbox.control({ offerTutorial: { userName: 'owner' } });
  const signedIn = await callAs(sandbox, 'Authenticate', { username: 'owner', password: DEMO_PASSWORD });
  const inserted = await callAs(sandbox, 'InsertTestData', { token: signedIn['Token'], typeOfData: 1 });
  expect(inserted['Result']).toBe('OK');
  await sandbox.control({ userLanguage: { userName: 'owner', language: lang } });
}

function widgetCard(page: Page, title: string) {
  const root = page
    .locator('app-widget-card')
    .filter({ has: page.locator('.widget-title', { hasText: title }) });
  return {
    root,
    area: root.locator('.chart-area'),
    canvas: root.locator('app-echart canvas').first(),
    next: root.locator('ion-button.next-page'),
    previous: root.locator('ion-button.previous-page'),
    period: root.locator('ion-button.period-button'),
    projects: root.locator('ion-button.filter-button[data-filter="ProjectIds"]'),
    series: root.locator('ion-select.series-select'),
    path: root.locator('.drill-path'),
    pathLinks: root.locator('.drill-path .path-link'),
  };
}

type Card = ReturnType<typeof widgetCard>;

const categoryCount = async (card: Card) =>
  ((await card.area.getAttribute('data-categories')) ?? '').split('|').filter(Boolean).length;

/**
 * Taps a drawn column: the canvas is read for the pixel column with the most chart colour in it (a tall bar; the
 * legend's marks and the grey texts and lines are short or colourless), and tapped halfway up that colour. A chart
 * just drawn grows its bars from the axis, so the canvas is read until the tallest colour spans a fifth of its
 * height and stays where it was at the read before.
 */
async function tapAColumn(card: Card): Promise<void> {
  let last = '';
  let spot = { x: 0, y: 0 };
  await expect(async () => {
    const read = await card.canvas.evaluate((canvas: HTMLCanvasElement) => {
      const { width, height } = canvas;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      let best: number[] = [];
      let bestX = 0;
      for (let x = 0; x < width; x += 2) {
        const ys: number[] = [];
        for (let y = 0; y < height; y++) {
          const i = (y * width + x) * 4;
          const [r, g, b, a] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!];
          if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60) ys.push(y);
        }
        if (ys.length > best.length) [best, bestX] = [ys, x];
      }
      const scale = width / canvas.clientWidth;
      const spot = { x: bestX / scale, y: best[Math.floor(best.length / 2)]! / scale };
      return { spot, tall: best.length >= height / 5 };
    });
    const seen = JSON.stringify(read.spot);
    const steady = seen === last;
    last = seen;
    spot = read.spot;
    expect(read.tall && steady).toBe(true);
  }).toPass({ intervals: [250] });
  await card.canvas.click({ position: spot });
}

/** The filter parameters a widget request sent. */
function sentParameters(request: Request): Record<string, unknown> | undefined {
  const body = request.postDataJSON() as { parameters?: { Parameters?: Record<string, unknown> } } | null;
  return body?.parameters?.Parameters;
}

const widgetReply = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/Api/GetWidgetData') && !!sentParameters(r.request()));

/** Turns the dark theme on through the profile screen and comes back to the board, which loads again. */
async function chooseDarkTheme(page: Page): Promise<void> {
  await chooseDarkThemeOnProfile(page);
  const reloaded = page.waitForResponse((r) => r.url().includes('/Api/GetWidgets'));
  await page.goBack();
  await expect(page.locator('app-home')).toBeVisible();
  await reloaded;
}

for (const lang of ['en', 'fa'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`a chart-builder widget pages, drills and takes a period and a project filter (${lang}, ${theme})`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(180_000);
      const name = (step: string) => `dashboard-widget-${step}-${theme}-${lang}`;
      const texts = TEXTS[lang];
      await arrangeSampleBoard(sandbox, lang);
      await signIn(page, 'owner');
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
      if (theme === 'dark') await chooseDarkTheme(page);

      const card = widgetCard(page, SAMPLE_CHART);
      // The cards of a board loaded again are drawn anew: the one to scroll to may be replaced meanwhile.
      await expect(() => card.root.scrollIntoViewIfNeeded({ timeout: 2000 })).toPass();
      // Sixteen projects: ten on the first page, six on the second.
      await expect(card.area).toHaveAttribute('data-page', '1/2');
      expect(await categoryCount(card)).toBe(10);
      await expect(card.previous).toHaveCount(0);
      await expect(card.canvas).toBeVisible();
      await expect(card.period).toHaveText(texts.past30);
      await shot(page, name('first-page'));

      // One series per day: ten of them drawn at once, the others offered in the selector's dialog.
      await expect(card.series).toBeVisible();
      await card.series.click();
      const seriesDialog = page.locator('ion-alert.widget-series-alert');
      await expect(seriesDialog.locator('button.alert-checkbox-button[aria-checked="true"]')).toHaveCount(10);
      await shot(page, name('series'));
      await seriesDialog.locator('button.alert-button-role-cancel').click();
      await expect(seriesDialog).toHaveCount(0);

      await card.next.click();
      await expect(card.area).toHaveAttribute('data-page', '2/2');
      expect(await categoryCount(card)).toBe(6);
      await expect(card.next).toHaveCount(0);
      await expect(card.previous).toBeVisible();
      await card.previous.click();
      await expect(card.area).toHaveAttribute('data-page', '1/2');

      // Into one project's tasks and back up the path line, without a server call.
      const topTitle = await card.area.getAttribute('data-title');
      const topCategories = await card.area.getAttribute('data-categories');
      await tapAColumn(card);
      await expect(card.path).toBeVisible();
      await expect(card.pathLinks).toHaveText([texts.root]);
      const project = (await card.path.locator('.path-current').textContent())!.trim();
      expect(topCategories!.split('|')).toContain(project);
      // The dark theme writes titles in capitals.
      const quoted = project.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await expect(card.area).toHaveAttribute('data-title', new RegExp(quoted, 'i'));
      await shot(page, name('drilled'));
      let asked = 0;
      const count = (r: Request) => void (r.url().includes('/Api/GetWidgetData') && asked++);
      page.on('request', count);
      await card.pathLinks.first().click();
      await expect(card.path).toHaveCount(0);
      await expect(card.area).toHaveAttribute('data-title', topTitle!);
      await expect(card.area).toHaveAttribute('data-categories', topCategories!);
      page.off('request', count);
      expect(asked).toBe(0);

      // Other periods: the key goes back in the reply's parameters, and the server answers another chart (one
      // series per day booked: the past 90 days hold more of them than the month so far).
      const choosePeriod = async (text: string) => {
        await card.period.click();
        const sheet = page.locator('ion-action-sheet');
        // The chart's own periods, without the one that needs dates.
        await expect(sheet.locator('button.action-sheet-button')).toHaveCount(4);
        const reply = widgetReply(page);
        await sheet.locator('button', { hasText: text }).click();
        // The sheet closes on the choice; the next one is opened only once this one has gone.
        await expect(sheet).toHaveCount(0);
        const response = await reply;
        await expect(card.period).toHaveText(text);
        const data = ((await response.json()) as { Data: { ChartDataStr: string } }).Data;
        return {
          sent: sentParameters(response.request()),
          days: (JSON.parse(data.ChartDataStr) as { Series: unknown[] }).Series.length,
        };
      };
      const ninety = await choosePeriod(texts.past90);
      expect(ninety.sent).toMatchObject({ DateRange: 'PastDays_90', ProjectIds: null });
      const month = await choosePeriod(texts.month);
      expect(month.sent).toMatchObject({ DateRange: 'Month_0', ProjectIds: null });
      expect(month.days).toBeLessThan(ninety.days);

      // Two projects picked: their ids go as a JSON list of texts, the chart shows no more than them.
      await expect(card.projects).toHaveAttribute('data-color', 'primary');
      await card.projects.click();
      const picker = page.locator('app-selection');
      const rows = picker.locator('ion-item.row button.pick');
      await expect(rows.nth(1)).toBeVisible();
      await rows.nth(0).click();
      await rows.nth(1).click();
      const filterReply = widgetReply(page);
      await picker.locator('ion-button.confirm').click();
      const filterResponse = await filterReply;
      const sent = sentParameters(filterResponse.request())!;
      expect(sent['DateRange']).toBe('Month_0');
      expect(JSON.parse(sent['ProjectIds'] as string)).toEqual([expect.any(String), expect.any(String)]);
      await expect(card.projects).toHaveAttribute('data-color', 'success');
      await expect(card.area).not.toHaveAttribute('data-page', /./);
      await expect.poll(() => categoryCount(card)).toBeLessThanOrEqual(2);
      await shot(page, name('filtered'));
    });
  }
}
