import { APP_FONT_FAMILY } from '../../core/i18n/app-font';
import { mergeDeep } from '../../core/deep-merge';
import type { ChartOption } from './widget-chart';

type Part = Record<string, unknown>;

function asPart(value: unknown): Part {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Part) : {};
}

/**
 * The settings every chart shares, laid under the chart's own: the app's face, a title row (" " when the chart
 * has no title), tooltips with rich text in the page direction, a legend of one scrolling line, and titles and
 * legends on the side the page starts from. Colours come from the theme of the mode (dark-theme.ts).
 */
export function configureChart(option: ChartOption, direction: 'ltr' | 'rtl'): ChartOption {
  const rtl = direction === 'rtl';
  const side = rtl ? { right: 8 } : { left: 8 };
  const title = asPart(option['title']);
  const shared: ChartOption = {
    textStyle: { fontFamily: `${APP_FONT_FAMILY}, system-ui, sans-serif` },
    title: { ...side, top: 4, textStyle: { fontSize: 14 } },
    tooltip: {
      confine: true,
      renderMode: 'html',
      extraCssText: rtl ? 'direction: rtl; text-align: right;' : 'direction: ltr; text-align: left;',
      textStyle: { fontFamily: APP_FONT_FAMILY },
    },
    // The axis labels and titles stay inside the grid's box, clear of the legend under it.
    grid: {
      top: 40,
      bottom: option['legend'] ? 40 : 12,
      left: 12,
      right: 12,
      outerBoundsMode: 'same',
      outerBoundsContain: 'all',
    },
  };
  const configured = mergeDeep(shared, option);
  configured['title'] = {
    ...asPart(configured['title']),
    text: (title['text'] as string | undefined) || ' ',
  };
  if (option['legend']) {
    configured['legend'] = mergeDeep(
      {
        type: 'scroll',
        orient: 'horizontal',
        bottom: 4,
        ...(rtl ? { right: 8, align: 'right' } : { left: 'center' }),
      },
      asPart(option['legend']),
    );
  }
  return configured;
}
