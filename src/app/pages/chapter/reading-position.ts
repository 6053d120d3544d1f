/** The scroll area's measures, in pixels, as its scrolling element gives them. */
export interface ScrollMeasures {
  /** Distance scrolled from the top. */
  scrollTop: number;
  /** Full height of the scrollable content. */
  scrollHeight: number;
  /** Visible height of the scroll area. */
  clientHeight: number;
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/**
 * How far down the chapter the view stands, in percent of the scrollable range: 0 at the top,
 * 100 at the bottom (to within a pixel). A bounce past either end counts as that end, and
 * content no taller than the view is read whole, so 100.
 */
export function scrollPercentage({
  scrollTop,
  scrollHeight,
  clientHeight,
}: ScrollMeasures): number {
  const range = scrollHeight - clientHeight;
  if (!(range > 0)) {
    return 100;
  }
  // The browser gives the heights in whole pixels but the offset in device pixels, so on a dense
  // screen the bottom can stop a fraction of a pixel short of the range: that is the bottom.
  if (Number.isFinite(scrollTop) && range - scrollTop < 1) {
    return 100;
  }
  const percentage = (scrollTop / range) * 100;
  return Number.isFinite(percentage) ? clampPercent(percentage) : 0;
}

/** The offset at which `progress` percent was recorded: the inverse of `scrollPercentage`. */
export function offsetForProgress(measures: ScrollMeasures, progress: number): number {
  const range = Math.max(0, measures.scrollHeight - measures.clientHeight);
  const share = Number.isFinite(progress) ? clampPercent(progress) : 0;
  return Math.floor((range * share) / 100);
}
