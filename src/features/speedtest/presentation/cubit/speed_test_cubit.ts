/*
 * Drives one speed test from start to final state and publishes its progress. `startSpeedTest`
 * creates a SpeedTestRun, reads the configuration and takes one of two paths: timed probes and
 * parallel transfers against configured URLs, or the callbacks of the plug-in. Both paths write
 * their figures into the run, and states are built from copies of them. `_publish` drops whatever
 * comes from a cancelled or replaced run, so late callbacks cannot reach the screen. Stopping
 * therefore has to cancel the run as well as the plug-in.
 */
import type { PublicSpeedTestPort } from '@/core/platform/public_speed_test_port';
import type { TcpProbePort } from '@/core/platform/tcp_probe_port';
import { Cubit } from '@/core/state/cubit';
import { errorText } from '@/core/utils/error_text';
import { buildPayloadInWorker, type PayloadBuilder } from '../../data/transfers/payload_builder';
import { SpeedTestHttpClient } from '../../data/transfers/speed_test_http_client';
import {
  fallbackServer,
  unknownHost,
  type ServerInfoEntity,
} from '../../domain/entities/server_info_entity';
import type { SpeedTestConfigEntity } from '../../domain/entities/speed_test_config_entity';
import type { SpeedTestRepository } from '../../domain/repositories/speed_test_repository';
import { performParallelDownload, performParallelUpload } from './parallel_transfers';
import {
  extractDomain,
  mapErrorMessage,
  probePort,
  rateLimitMessage,
  speedTestLimits,
} from './speed_test_limits';
import { SpeedTestRun } from './speed_test_run';
import {
  SpeedTestCancelled,
  SpeedTestCompleted,
  SpeedTestDownloadInProgress,
  SpeedTestError,
  SpeedTestInitial,
  SpeedTestLoading,
  SpeedTestPingInProgress,
  SpeedTestUploadInProgress,
  type SpeedTestState,
  type UploadReachedFigures,
} from './speed_test_state';

const probeCount = 3;
const probeTimeoutMs = 3000;
const probePauseMs = 100;
/**
 * Stands in where no latency was obtained: when no probe was attempted, and when a failed run is
 * still shown as completed with a ping of 0.
 */
const fallbackPing = 50;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Rejects after `ms` but does not stop `task`, whose later outcome is ignored. The timer is
 * cleared in either case, so a quick task leaves none pending.
 */
function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no connection within ${ms} ms`)), ms);
  });
  return Promise.race([task, timeout]).finally(() => clearTimeout(timer));
}

/**
 * An empty list would give 0 / 0, which is NaN; both callers check the length first.
 */
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The mean of the three largest samples when there are more than three, else `reported`. */
function finalFigure(samples: readonly number[], reported: number): number {
  if (samples.length <= 3) return reported;
  // Sorted on a copy, since the samples are still needed in time order. Samples 10, 40, 20, 30
  // give (40 + 30 + 20) / 3 = 30, whatever was reported.
  return mean([...samples].sort((a, b) => b - a).slice(0, 3));
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The configured server as the screen names it. */
export function extractServerInfo(url: string): ServerInfoEntity {
  const host = parseUrl(url)?.hostname;
  return host
    ? { name: host, host, provider: 'Custom Backend', network: null, location: null }
    : {
        name: 'Unknown',
        host: unknownHost,
        provider: 'Custom Backend',
        network: null,
        location: null,
      };
}

/**
 * The two collaborators that move data, grouped so that a caller can replace them together; the
 * constructor supplies defaults.
 */
export interface SpeedTestTransfers {
  http: SpeedTestHttpClient;
  buildPayload: PayloadBuilder;
}

/**
 * The speed test's state holder and engine: latency, download and upload in turn, against the
 * operator's server when the settings name one, else through the public speed-test plug-in.
 */
export class SpeedTestCubit extends Cubit<SpeedTestState> {
  /**
   * Still points to the last run after it has ended. Comparing against it tells a current run from
   * a replaced one.
   */
  private _run: SpeedTestRun | null = null;
  private _isRunning = false;

  constructor(
    private readonly _repository: SpeedTestRepository,
    private readonly _tcpProbe: TcpProbePort,
    private readonly _plugin: PublicSpeedTestPort,
    private readonly _transfers: SpeedTestTransfers = {
      http: new SpeedTestHttpClient(),
      buildPayload: buildPayloadInWorker,
    },
  ) {
    super(new SpeedTestInitial());
  }

  /** Runs one measurement; does nothing while one is running. */
  async startSpeedTest(): Promise<void> {
    if (this._isRunning || this.isClosed) return;
    // Set before the first `await`, so a second call in the same tick already finds it.
    this._isRunning = true;
    const run = new SpeedTestRun();
    this._run = run;
    try {
      const config = await this._repository.getSpeedTestConfig();
      // Stop during the configuration read has already published SpeedTestCancelled, so there is
      // nothing left to say.
      if (run.cancelled) return;
      // A configuration with only a ping URL does not count as a server to measure and leads to
      // the plug-in.
      if (config && (config.downloadUrl || config.uploadUrl)) {
        run.server = extractServerInfo(config.downloadUrl || config.uploadUrl || '');
        this._publish(run, new SpeedTestLoading(run.server));
        await this._performCustomSpeedTest(run, config);
      } else {
        const { name, host, apiLabel } = this._plugin.service;
        run.server = {
          name,
          host,
          provider: apiLabel,
          network: 'Global CDN',
          location: 'Multiple Locations',
        };
        this._publish(run, new SpeedTestLoading(run.server));
        await this._performDefaultSpeedTest(run);
      }
    } catch (error) {
      // Reached by a failing configuration read or plug-in start; the custom path turns its own
      // transfer errors into states.
      if (!run.cancelled) this._publish(run, new SpeedTestError(errorText(error)));
    } finally {
      // A stopped run may end after a new one has begun. Clearing the flag then would let a third
      // run start beside the second.
      if (this._run === run) this._isRunning = false;
    }
  }

  /** Stops the run at once; nothing of it is published afterwards. */
  cancelTest(): void {
    this._isRunning = false;
    // Cancelling the run aborts its transfers and makes `_publish` drop its later states. The
    // state below therefore goes out through `emit` directly.
    this._run?.cancel();
    this._plugin.cancel();
    this.emit(new SpeedTestCancelled());
  }

  override async close(): Promise<void> {
    // Stops the work as `cancelTest` does but publishes no state, and does so before the base
    // class closes.
    this._isRunning = false;
    this._run?.cancel();
    this._plugin.cancel();
    await super.close();
  }

  private _publish(run: SpeedTestRun, state: SpeedTestState): void {
    // Cancellation covers a stopped run; the identity check covers one that is no longer the
    // current run.
    if (!run.cancelled && this._run === run) this.emit(state);
  }

  private _server(run: SpeedTestRun): ServerInfoEntity {
    return run.server ?? fallbackServer;
  }

  /** What the upload phase and the result carry, copied so that the run can go on filling it. */
  private _uploadReached(run: SpeedTestRun, ping: number): UploadReachedFigures {
    // The order must match UploadReachedFigures, because callers spread this tuple into the state
    // constructors. Several neighbours share a type, so the compiler would not notice a swap of
    // two sample lists.
    return [
      ping,
      [...run.pingSamples],
      [...run.downloadSamples],
      [...run.uploadSamples],
      this._server(run),
    ];
  }

  /**
   * `ping` can be overridden so that a failed run is shown with the fallback latency without
   * changing the run.
   */
  private _completed(run: SpeedTestRun, ping = run.ping): SpeedTestCompleted {
    return new SpeedTestCompleted(
      run.downloadSpeed,
      run.uploadSpeed,
      ...this._uploadReached(run, ping),
    );
  }

  private _publishPing(run: SpeedTestRun): void {
    this._publish(
      run,
      new SpeedTestPingInProgress(run.ping, [...run.pingSamples], this._server(run)),
    );
  }

  /**
   * The sample lists are copied because the run keeps appending to them; an earlier state would
   * otherwise grow after it was published.
   */
  private _publishDownload(run: SpeedTestRun): void {
    this._publish(
      run,
      new SpeedTestDownloadInProgress(
        run.currentSpeed,
        run.ping,
        [...run.pingSamples],
        [...run.downloadSamples],
        this._server(run),
      ),
    );
  }

  private _publishUpload(run: SpeedTestRun): void {
    this._publish(
      run,
      new SpeedTestUploadInProgress(
        run.currentSpeed,
        run.downloadSpeed,
        ...this._uploadReached(run, run.ping),
      ),
    );
  }

  private async _performCustomSpeedTest(
    run: SpeedTestRun,
    config: SpeedTestConfigEntity,
  ): Promise<void> {
    const { workers, seconds, payloadBytes } = speedTestLimits(config);
    // Without a ping URL the latency is taken from the server that is about to be measured,
    // download first.
    const target = config.pingUrl || config.downloadUrl || config.uploadUrl || '';
    const { http } = this._transfers;
    try {
      if (target) {
        // A target that does not parse has no port to read, so it is probed on 443 under the host
        // that `extractDomain` gives.
        const url = parseUrl(target);
        await this._calculateRealPing(
          run,
          url?.hostname || extractDomain(target),
          url ? probePort(url) : 443,
        );
        this._publishPing(run);
      }
      if (!run.cancelled && config.downloadUrl) {
        const url = config.downloadUrl;
        await performParallelDownload({
          run,
          http,
          url,
          workers,
          seconds,
          // Sets the live and the final figure alike, so the last sample before the end stays as
          // the result.
          onSample: (mbps) => {
            run.currentSpeed = mbps;
            run.downloadSpeed = mbps;
            run.downloadSamples.push(mbps);
            this._publishDownload(run);
          },
        });
      }
      if (run.cancelled) return;
      if (config.uploadUrl) {
        // An aborted AbortController stays aborted, so uploads on the download's signal could fail
        // at once. The cancellation check directly above keeps a stopped run from getting a fresh
        // signal.
        run.renewToken();
        const payload = await this._transfers.buildPayload(payloadBytes);
        // Building the payload takes time in which Stop may come; without this check the upload
        // would still begin.
        if (run.cancelled) return;
        await performParallelUpload(
          {
            run,
            http,
            url: config.uploadUrl,
            workers,
            seconds,
            onSample: (mbps) => {
              run.currentSpeed = mbps;
              run.uploadSpeed = mbps;
              run.uploadSamples.push(mbps);
              this._publishUpload(run);
            },
          },
          payload,
        );
        if (run.cancelled) return;
      }
      // A 429 alone is no failure: with download 0 and upload 35 the run completes. The message
      // appears only if both are 0.
      this._publish(
        run,
        run.rateLimited && run.downloadSpeed === 0 && run.uploadSpeed === 0
          ? new SpeedTestError(rateLimitMessage)
          : this._completed(run),
      );
    } catch (error) {
      // Stop aborts the transfers, which may surface here as an error; it must not replace
      // SpeedTestCancelled.
      if (run.cancelled) return;
      // What was measured before the failure is kept: a download of 80 followed by a failing
      // upload still completes. The error state is left for runs with neither a download speed nor
      // a ping.
      this._publish(
        run,
        run.downloadSpeed > 0 || run.ping > 0
          ? this._completed(run, run.ping > 0 ? run.ping : fallbackPing)
          : new SpeedTestError(mapErrorMessage(errorText(error))),
      );
    }
  }

  /** Times up to three TCP connects; failed ones count with the time they took. */
  private async _calculateRealPing(run: SpeedTestRun, host: string, port = 443): Promise<void> {
    // Holds failures too, unlike `run.pingSamples`. Connects of 12 and 18 ms and a failure after
    // 3000 ms give a ping of 1010 but the samples 12 and 18.
    const attempts: number[] = [];
    try {
      for (let i = 0; i < probeCount && !run.cancelled; i++) {
        const started = performance.now();
        try {
          // The limit is passed to the probe and enforced outside it as well, so a probe that does
          // not settle cannot hold up the run.
          const connectMs = await withTimeout(
            this._tcpProbe.probe(host, port, probeTimeoutMs),
            probeTimeoutMs,
          );
          const elapsed = Math.floor(connectMs);
          attempts.push(elapsed);
          run.pingSamples.push(elapsed);
          await delay(probePauseMs);
        } catch {
          attempts.push(Math.floor(performance.now() - started));
        }
      }
    } catch {
      attempts.length = 0;
    }
    if (attempts.length > 0) {
      run.ping = Math.round(mean(attempts));
    } else {
      run.ping = fallbackPing;
      run.pingSamples.push(fallbackPing);
    }
  }

  /**
   * Turns the plug-in's callbacks into one promise, settled by the first of completion, error or
   * cancellation. The two phase flags decide which direction a progress figure belongs to.
   */
  private _performDefaultSpeedTest(run: SpeedTestRun): Promise<void> {
    return new Promise((resolve) => {
      let completed = false;
      let downloadDone = false;
      let uploadDone = false;
      let pinging = false;
      const complete = () => {
        completed = true;
        resolve();
      };
      this._plugin.start({
        onProgress: (_percent, mbps) => {
          if (run.cancelled) {
            this._plugin.cancel();
            return;
          }
          if (!downloadDone) {
            run.currentSpeed = mbps;
            run.downloadSpeed = mbps;
            run.downloadSamples.push(mbps);
            // The first download progress starts the latency probes alongside the transfer. The
            // sample list is checked too, because connects under 1 ms are floored and can leave
            // `ping` at 0.
            if (run.ping === 0 && run.pingSamples.length === 0 && !pinging && run.server) {
              pinging = true;
              // Download states wait for the latency, so the phases never step back.
              void this._calculateRealPing(run, run.server.host, 443).then(() => {
                pinging = false;
                this._publishPing(run);
                // The download may have ended while the probes ran; no download state is published
                // then.
                if (!downloadDone) this._publishDownload(run);
              });
            }
            // Samples are collected during the probes as well, so the first download state can
            // carry several.
            if (!pinging) this._publishDownload(run);
          } else if (!uploadDone) {
            run.currentSpeed = mbps;
            run.uploadSpeed = mbps;
            run.uploadSamples.push(mbps);
            this._publishUpload(run);
          }
        },
        onDownloadComplete: (mbps) => {
          downloadDone = true;
          // Replaces the last progress figure, so the upload states show the plug-in's own
          // download result.
          run.downloadSpeed = mbps;
        },
        onUploadComplete: (mbps) => {
          uploadDone = true;
          run.uploadSpeed = mbps;
        },
        onCompleted: (downloadMbps, uploadMbps) => {
          // Only the first final callback counts; a later one must not publish a second result.
          if (completed) return;
          run.downloadSpeed = finalFigure(run.downloadSamples, downloadMbps);
          run.uploadSpeed = finalFigure(run.uploadSamples, uploadMbps);
          this._publish(run, this._completed(run));
          complete();
        },
        onError: (_message, code) => {
          if (completed) return;
          // Keeps partial results as the custom path does. The plug-in's code, not its message
          // text, selects the error shown.
          this._publish(
            run,
            run.downloadSpeed > 0 || run.ping > 0
              ? this._completed(run, run.ping >= 1 ? run.ping : fallbackPing)
              : new SpeedTestError(mapErrorMessage(code)),
          );
          complete();
        },
        onCancelled: () => {
          // The run is marked first, so `_publish` would drop the state; it is emitted directly,
          // and only for the current run.
          run.cancel();
          if (completed) return;
          if (this._run === run) this.emit(new SpeedTestCancelled());
          complete();
        },
      });
    });
  }
}
