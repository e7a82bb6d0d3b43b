import './start_failure_page.css';

/**
 * What a start that failed before the first screen leaves on screen: plain markup, since the
 * toolkit or the theme may be what failed. "Coba Lagi" loads the app again from the start.
 */
export function StartFailurePage() {
  return (
    <main className="start-failure">
      <h1>Aplikasi gagal dimulai.</h1>
      <button type="button" onClick={() => window.location.reload()}>
        Coba Lagi
      </button>
    </main>
  );
}
