import type { PublicSpeedTestPort } from '@/core/platform/public_speed_test_port';
import type { SpeedTestOutcome, SpeedTestRunOptions } from '../../domain/engine/speed_test_engine';
import { fallbackPing, mean } from './latency_probe';
import type { SpeedTestRun } from './speed_test_run';

/** The mean of the three largest samples when there are more than three, else `reported`. */
function finalFigure(samples: readonly number[], reported: number): number {
  if (samples.length <= 3) return reported;
  return mean([...samples].sort((a, b) => b - a).slice(0, 3));
}

/**
 * A run through the public speed-test plug-in, which measures the download and then the upload on
 * its own; the latency to its host is measured once, at its first download report. A run without
 * the upload ends when the download result arrives. Settles with the run's outcome.
 */
export function measureWithPublicService(
  run: SpeedTestRun,
  plugin: PublicSpeedTestPort,
  options: SpeedTestRunOptions,
  measureLatency: (host: string) => Promise<void>,
): Promise<SpeedTestOutcome> {
  const withUpload = options.directions?.includes('upload') ?? true;
  return new Promise((resolve) => {
    let completed = false;
    let downloadDone = false;
    let uploadDone = false;
    let pinging = false;
    const complete = (outcome: SpeedTestOutcome) => {
      completed = true;
      resolve(outcome);
    };
    // A rate above 0 means the plug-in moved bytes.
    const noteRates = (...rates: number[]) => {
      if (rates.some((mbps) => mbps > 0)) run.reachedServer = true;
    };
    const reportDownload = () => {
      run.enterPhase('download');
      run.report({ type: 'sample', direction: 'download', figures: run.figures() });
    };
    plugin.start({
      onProgress: (_percent, mbps) => {
        if (completed) return;
        if (run.cancelled) {
          plugin.cancel();
          return;
        }
        noteRates(mbps);
        if (!downloadDone) {
          run.currentSpeed = mbps;
          run.downloadSpeed = mbps;
          run.downloadSamples.push(mbps);
          if (run.ping === 0 && run.pingSamples.length === 0 && !pinging) {
            pinging = true;
            run.enterPhase('latency');
            // Download reports wait for the latency, so the phases never step back.
            void measureLatency(run.server.host).then(() => {
              pinging = false;
              run.report({ type: 'pingMeasured', figures: run.figures() });
              if (!downloadDone) reportDownload();
            });
          }
          if (!pinging) reportDownload();
        } else if (!uploadDone) {
          run.currentSpeed = mbps;
          run.uploadSpeed = mbps;
          run.uploadSamples.push(mbps);
          run.enterPhase('upload');
          run.report({ type: 'sample', direction: 'upload', figures: run.figures() });
        }
      },
      onDownloadComplete: (mbps) => {
        if (completed) return;
        downloadDone = true;
        noteRates(mbps);
        run.downloadSpeed = mbps;
        run.report({ type: 'directionMeasured', direction: 'download', mbps });
        if (withUpload) return;
        run.downloadSpeed = finalFigure(run.downloadSamples, mbps);
        complete({ type: 'completed', result: run.result() });
        plugin.cancel();
      },
      onUploadComplete: (mbps) => {
        if (completed) return;
        uploadDone = true;
        noteRates(mbps);
        run.uploadSpeed = mbps;
        run.report({ type: 'directionMeasured', direction: 'upload', mbps });
      },
      onCompleted: (downloadMbps, uploadMbps) => {
        if (completed) return;
        noteRates(downloadMbps, uploadMbps);
        run.downloadSpeed = finalFigure(run.downloadSamples, downloadMbps);
        run.uploadSpeed = finalFigure(run.uploadSamples, uploadMbps);
        complete({ type: 'completed', result: run.result() });
      },
      onError: (_message, code) => {
        if (completed) return;
        complete(
          run.downloadSpeed > 0 || run.ping > 0
            ? { type: 'completed', result: run.result(run.ping >= 1 ? run.ping : fallbackPing) }
            : { type: 'failed', failure: { cause: 'measurement', code } },
        );
      },
      onCancelled: () => {
        if (completed) return;
        // Reported only when the platform stopped it: a run the caller cancelled reports nothing.
        run.report({ type: 'cancelled' });
        run.cancel();
        complete({ type: 'cancelled' });
      },
    });
  });
}
