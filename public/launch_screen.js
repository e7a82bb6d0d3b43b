// The launch screen's background from the last splash, before any script of the app runs. A file
// of its own, since the page's policy lets no inline script run.
(function () {
  var screen = document.getElementById('launch-screen');
  try {
    var background = localStorage.getItem('launch_screen_background');
    if (background) screen.firstElementChild.style.background = background;
  } catch {
    // No storage: the built-in background stays.
  }
  requestAnimationFrame(function () {
    screen.dataset.shownAt = String(performance.now());
  });
})();
