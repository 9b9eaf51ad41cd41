/** One labelled value of a chart. */
export interface ChartDataPoint {
  label: string;
  value: number;
  color?: string;
}

/** One category of a grouped or stacked bar chart: one value per series. */
export interface ChartGroupedDataPoint {
  label: string;
  values: Array<number | null | undefined>;
}

/**
 * Holds no values; grouped data keeps them in ChartGroupedDataPoint, one per series.
 */
export interface ChartSeriesDefinition {
  label: string;
  color?: string;
}

/**
 * Each point here carries its own label and may carry its own color, unlike the bare numbers of
 * ChartAreaSeries.
 */
export interface ChartLineSeries {
  label: string;
  color?: string;
  points: ChartDataPoint[];
}

export interface ChartAreaSeries {
  label: string;
  color?: string;
  /**
   * Entries may be null or undefined, so check them before doing arithmetic; they have no labels
   * and are told apart by position alone.
   */
  points: Array<number | null | undefined>;
  dashed?: boolean;
}

export interface ChartAnnotation {
  seriesIndex: number;
  pointIndex: number;
  text: string;
}

export interface GaugeZone {
  from: number;
  to: number;
  color: string;
}

export interface GaugeSegment {
  angle: number;
  filled: boolean;
  position: number;
  opacity: number;
}

export interface ProgressRingItem {
  value: number;
  max?: number;
  color: string;
  label?: string;
}

export interface HeatmapCell {
  row: number;
  col: number;
  value: number;
}
