/**
 * Draws a list of speeds as an SVG polyline in a 300 by 64 coordinate box that stretches to the
 * element's size.
 */
const width = 300;
const height = 64;

/** The samples of the running direction as a small line, scaled to their own peak. */
export function SpeedChart({ samples, label }: { samples: readonly number[]; label: string }) {
  // A single sample would make the x step 0 / 0; the empty box keeps the chart's place in the
  // layout.
  if (samples.length < 2) return <div className="SpeedTestPage-chart" aria-hidden="true" />;
  // The tiny floor avoids dividing by zero when all samples are 0.
  const peak = Math.max(...samples, 1e-9);
  const points = samples
    .map((value, i) => {
      const x = (i / (samples.length - 1)) * width;
      // SVG's y axis points down: the peak lands at 4 and zero at 60, so `[20, 40]` becomes
      // "0.0,32.0 300.0,4.0".
      const y = height - 4 - (value / peak) * (height - 8);
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');
  return (
    <svg
      className="SpeedTestPage-chart"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      role="img"
      aria-label={label}
    >
      <polyline points={points} fill="none" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}
