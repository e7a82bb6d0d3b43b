// The launch screen that the page itself draws: markup in index.html, on screen from the first
// frame, before any script of the app has run. Its script (public/launch_screen.js) stamps
// `data-shown-at` in that frame and paints the background kept under `launchBackgroundKey`.

export const launchBackgroundKey = 'launch_screen_background';

function launchMarkup(): HTMLElement | null {
  return document.getElementById('launch-screen');
}

/** The time stamped by the markup's first frame; null once removed or not yet painted. */
export function launchMarkupShownAt(): number | null {
  const stamp = launchMarkup()?.dataset.shownAt;
  return stamp === undefined ? null : Number(stamp);
}

export function removeLaunchMarkup(): void {
  launchMarkup()?.remove();
}
