/*
 * Draws the download and upload figures of the runs as two SVG polylines. The runs are copied and
 * sorted by time, the time span and the peak are taken from them, and `at` maps each pair of time
 * and speed into the drawing area.
 */
import type { SpeedTestRecordEntity } from '../../domain/entities/speed_test_record_entity';
import './history_chart.css';

/**
 * Units of the viewBox, not pixels: the SVG stretches to its box, and non-scaling strokes keep the
 * line width even.
 */
const width = 320;
const height = 120;
const pad = 8;

const downloadColor = '#2563EB';
const uploadColor = '#16A34A';

/**
 * The colour doubles as the React key, so no two entries may share one.
 */
const series = [
  { color: downloadColor, figure: (run: SpeedTestRecordEntity) => run.downloadMbps },
  { color: uploadColor, figure: (run: SpeedTestRecordEntity) => run.uploadMbps },
];

function line(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
}

/**
 * Download and upload of the runs over time, both on one scale from 0 to the highest figure. Drawn
 * only for two runs or more.
 */
export function HistoryChart({ records }: { records: readonly SpeedTestRecordEntity[] }) {
  if (records.length < 2) return null;
  // Sorted on a copy, because sort works in place and would reorder the caller's array.
  const runs = [...records].sort((a, b) => Date.parse(a.time) - Date.parse(b.time));
  const first = Date.parse(runs[0]?.time ?? '');
  // At least 1 ms, so runs with the same time do not divide by zero.
  const span = Math.max(Date.parse(runs.at(-1)?.time ?? '') - first, 1);
  // The tiny floor avoids 0 / 0 when every figure is 0; both lines then lie on the axis.
  const peak = Math.max(...runs.flatMap((run) => [run.downloadMbps, run.uploadMbps]), 1e-9);
  // SVG y grows downwards, so the height is subtracted. With a peak of 50, a 25 Mbps run halfway
  // through the span lands at x 160, y 60.
  const at = (time: string, mbps: number) =>
    [
      pad + ((Date.parse(time) - first) / span) * (width - 2 * pad),
      height - pad - (mbps / peak) * (height - 2 * pad),
    ] as const;
  return (
    <figure className="HistoryChart">
      <svg
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={`Grafik unduh dan unggah dari ${runs.length} pengujian`}
      >
        <line
          className="HistoryChart-axis"
          x1={pad}
          x2={width - pad}
          y1={height - pad}
          y2={height - pad}
        />
        {series.map(({ color, figure }) => (
          <polyline
            key={color}
            points={line(runs.map((run) => at(run.time, figure(run))))}
            fill="none"
            stroke={color}
            strokeWidth={2}
            vectorEffect="non-scaling-stroke"
          />
        ))}
      </svg>
      <figcaption className="HistoryChart-legend" aria-hidden="true">
        <span>
          <i style={{ background: downloadColor }} />
          Unduh
        </span>
        <span>
          <i style={{ background: uploadColor }} />
          Unggah
        </span>
      </figcaption>
    </figure>
  );
}
