// The dashboard: the widgets on the user's board, the chart data each widget draws, the widgets still to add,
// and the tutorial's steps with the sample data it offers.
import * as v from 'valibot';
import { IdSchema, OptionalText, refusalEntries, replyWith } from './common';

/** Where a widget gets its data: `Id` names its chart area, `Action` is sent as "GetWidgetData"'s `action`. */
export const WidgetDataSourceSchema = v.looseObject({
  Id: IdSchema,
  Title: v.string(),
  Action: v.string(),
});

/** One widget on the board: a row of "GetWidgets". The board sorts by `Y`, then `X`. */
export const WidgetRecordSchema = v.looseObject({
  /** The widget's place on the board; sent back as the layout entry's `Id`. */
  Id: IdSchema,
  X: v.number(),
  Y: v.number(),
  /** Stored sizes, copied back unchanged into layout entries. */
  Width: v.number(),
  Height: v.number(),
  /** Only on widgets that show a chart made with the chart builder. */
  ChartId: v.optional(IdSchema),
  WidgetData: WidgetDataSourceSchema,
});

/** A coloured band of a gauge's scale. */
export const PlotBandSchema = v.looseObject({
  from: v.number(),
  to: v.number(),
  color: v.string(),
});

/** A point given as a record: its value, an optional name, and the nested chart a tap opens. */
export interface ChartPoint {
  y: number | null;
  name?: string;
  drilldownData?: ChartDataRecord;
  [key: string]: unknown;
}

/** One series: its values, one per category (numbers, nulls or point records), in category order. */
export interface ChartSeries {
  name: string;
  data: (number | null | ChartPoint)[];
  /** Gauges: the unit written after the value in the needle's tooltip. */
  valueSuffix?: string;
  [key: string]: unknown;
}

/**
 * What a chart shows: the kind, the categories and the series, and for each kind what it needs besides. A
 * point's `drilldownData` is a record of the same shape, so charts nest to any depth.
 */
export interface ChartDataRecord {
  /** "pie", "gauge", "stackedcolumn", "stackedbar", or any kind name the charting component knows. */
  ChartType: string;
  Categories?: string[];
  Series: ChartSeries[];
  /** The value axis title of a simple chart; the client writes the word for hours when it is absent. */
  YAxisTitle?: string | null;
  /** The stacking mode of column charts, passed on unchanged ("normal", "percent"). */
  ColumnStacking?: string | null;
  /** Gauges: the scale and its bands. */
  Min?: number | null;
  Max?: number | null;
  PlotBands?: v.InferOutput<typeof PlotBandSchema>[] | null;
  /**
   * Simple charts: the text of a routine that formats a point's tooltip. It reads `this` as the hovered
   * point: `series.name`, `key` (the category or point name), `y` and `percentage`, and answers the text.
   */
  TooltipFormatter?: string | null;
  /** What the categories are, for chart titles ("Projects"). */
  CategoriesTypeTitle?: string | null;
  /** True when a tap on a point opens its `drilldownData`. */
  DrillDown?: boolean | null;
  [key: string]: unknown;
}

export const ChartPointSchema: v.GenericSchema<ChartPoint> = v.looseObject({
  y: v.nullable(v.number()),
  name: v.optional(v.string()),
  drilldownData: v.optional(v.lazy(() => ChartDataRecordSchema)),
});

export const ChartSeriesSchema: v.GenericSchema<ChartSeries> = v.looseObject({
  name: v.string(),
  data: v.array(v.union([v.number(), v.null(), ChartPointSchema])),
  valueSuffix: v.optional(v.string()),
});

export const ChartDataRecordSchema: v.GenericSchema<ChartDataRecord> = v.looseObject({
  ChartType: v.string(),
  Categories: v.optional(v.array(v.string())),
  Series: v.array(ChartSeriesSchema),
  YAxisTitle: OptionalText,
  ColumnStacking: OptionalText,
  Min: v.nullish(v.number()),
  Max: v.nullish(v.number()),
  PlotBands: v.nullish(v.array(PlotBandSchema)),
  TooltipFormatter: OptionalText,
  CategoriesTypeTitle: OptionalText,
  DrillDown: v.nullish(v.boolean()),
});

/**
 * The period and filters a widget now applies. Each id list is null (no filter) or the JSON text of a list of
 * ids written as strings; the client changes one member and sends the whole record back.
 */
export const FilterParametersSchema = v.looseObject({
  /** A period key: "PastDays_30", "Month_0", "Season_0", "Year_0"… */
  DateRange: v.optional(v.string()),
  ProjectIds: OptionalText,
  UserIds: OptionalText,
  TaskCategoryIds: OptionalText,
  TagIds: OptionalText,
});

/** The `Data` of "GetWidgetData": the chart to draw and the controls the widget offers. */
export const WidgetDataReplySchema = v.looseObject({
  ...refusalEntries,
  /** The chart data record as JSON text; when present it stands in place of `ChartData`. */
  ChartDataStr: OptionalText,
  ChartData: v.optional(ChartDataRecordSchema),
  /** True: paging, series choice, drill-down and the path line; otherwise a simple chart. */
  MadeByChartBuilder: v.nullish(v.boolean()),
  HasTimeFilter: v.nullish(v.boolean()),
  HasProjectFilter: v.nullish(v.boolean()),
  HasUserFilter: v.nullish(v.boolean()),
  HasTaskCategoryFilter: v.nullish(v.boolean()),
  HasTagFilter: v.nullish(v.boolean()),
  /** The period keys offered; absent means the six default ones. */
  TimeFilters: v.nullish(v.array(v.string())),
  /** Its member `Parameters` is what the chart now applies. */
  Parameters: v.nullish(v.looseObject({ Parameters: FilterParametersSchema })),
});

/** One widget the user may still add: a row of "GetUnusedWidgets". */
export const UnusedWidgetSchema = v.looseObject({
  /** Sent as a new layout entry's `Id`. */
  Id: IdSchema,
  Title: v.string(),
  Width: v.number(),
  Height: v.number(),
  ChartId: v.optional(IdSchema),
});

/** The reply of "GetTutorialStep" and of "InsertTestData": the step to show next. */
export const TutorialStepReplySchema = replyWith({
  Step: v.optional(v.string()),
  /** On the sample-data step: the JSON text of a `TutorialStepData`. */
  Data: OptionalText,
  /** On the closing step: true when the organisation now holds sample data. */
  HasTestData: v.nullish(v.boolean()),
});

/** What the sample-data step's `Data` text holds. */
export const TutorialStepDataSchema = v.looseObject({
  /** The JSON text of a list of `TestDataChoice`. */
  AvailableTestData: v.string(),
  /** Rich text shown above the choices. */
  Message: v.string(),
});

/** A sample data set to choose: `Item1` is sent as `typeOfData`, `Item2` shown, `Item3` its picture's file. */
export const TestDataChoiceSchema = v.looseObject({
  Item1: IdSchema,
  Item2: v.string(),
  Item3: v.string(),
});

export type WidgetDataSource = v.InferOutput<typeof WidgetDataSourceSchema>;
export type WidgetRecord = v.InferOutput<typeof WidgetRecordSchema>;
export type PlotBand = v.InferOutput<typeof PlotBandSchema>;
export type FilterParameters = v.InferOutput<typeof FilterParametersSchema>;
export type WidgetDataReply = v.InferOutput<typeof WidgetDataReplySchema>;
export type UnusedWidget = v.InferOutput<typeof UnusedWidgetSchema>;
export type TutorialStepReply = v.InferOutput<typeof TutorialStepReplySchema>;
export type TutorialStepData = v.InferOutput<typeof TutorialStepDataSchema>;
export type TestDataChoice = v.InferOutput<typeof TestDataChoiceSchema>;
/** The steps the client knows; any other `Step` shows nothing new. */
export type TutorialStepName = '_Tutorial_InsertTestDataStep' | '_Tutorial_CloseModal';
