export { CircularPercentIndicator, type CircularPercentIndicatorProps } from "./circular_percent_indicator";
export { LinearPercentIndicator, type LinearPercentIndicatorProps } from "./linear_percent_indicator";
export { CircularStrokeCap, checkPercent, DEFAULT_PROGRESS_COLOR, DEFAULT_TRACK_COLOR } from "./percent";
export {
  arcPath,
  TRIPLE_RING_ARCS,
  TripleColorCircularProgress,
  type TripleColorCircularProgressProps,
} from "./triple_color_circular_progress";
