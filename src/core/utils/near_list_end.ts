/** How far a scrolling element is scrolled, and how far it could be. */
export interface ScrollPosition {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** How close to the end of the list (in CSS pixels) scrolling asks for the next page. */
const loadMoreDistance = 200;

/** Whether a scroll position is within `loadMoreDistance` of the end of what can be scrolled. */
export function isNearListEnd(scroller: ScrollPosition): boolean {
  const maxScroll = scroller.scrollHeight - scroller.clientHeight;
  return scroller.scrollTop >= maxScroll - loadMoreDistance;
}

/**
 * Whether a list that can scroll at all is scrolled to at least `share` (0 to 1) of what it can;
 * a list shorter than its window never is.
 */
export function isScrolledPast(scroller: ScrollPosition, share: number): boolean {
  const maxScroll = scroller.scrollHeight - scroller.clientHeight;
  if (maxScroll <= 0) return false;
  return scroller.scrollTop >= maxScroll * share;
}
