/** How close to the end of the list (in CSS pixels) scrolling asks for the next page. */
const loadMoreDistance = 200;

/** Whether a scroll position is within `loadMoreDistance` of the end of what can be scrolled. */
export function isNearListEnd(scroller: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): boolean {
  const maxScroll = scroller.scrollHeight - scroller.clientHeight;
  return scroller.scrollTop >= maxScroll - loadMoreDistance;
}
