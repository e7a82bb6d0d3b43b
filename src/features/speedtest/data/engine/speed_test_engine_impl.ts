/*
 * Turns a speed-test request into a single outcome. Each start creates a `SpeedTestRun`, which
 * carries the figures, phases and cancel flag through the probes and transfers, while the engine
 * object keeps just its collaborators. A usable download or upload address in the settings leads
 * to direct measurement; otherwise the plug-in's service is measured. On the direct route latency,
 * download and upload run one after another, and the cancel flag is read again between them
 * because cancelling does not stop this code by itself.
 */
import type { PublicSpeedTestPort } from '@/core/platform/public_speed_test_port';
import type { TcpProbePort } from '@/core/platform/tcp_probe_port';
import { errorText } from '@/core/utils/error_text';
import {
  SpeedTestEngine,
  type SpeedTestDirection,
  type SpeedTestEvent,
  type SpeedTestOutcome,
  type SpeedTestRunHandle,
  type SpeedTestRunOptions,
} from '../../domain/engine/speed_test_engine';
import { unknownHost, type ServerInfoEntity } from '../../domain/entities/server_info_entity';
import type { SpeedTestConfigEntity } from '../../domain/entities/speed_test_config_entity';
import type { SpeedTestRepository } from '../../domain/repositories/speed_test_repository';
import { buildPayloadInWorker, type PayloadBuilder } from '../transfers/payload_builder';
import { SpeedTestHttpClient } from '../transfers/speed_test_http_client';
import { fallbackPing, measureLatency, measureLoadedLatency } from './latency_probe';
import { performParallelDownload, performParallelUpload } from './parallel_transfers';
import { measureWithPublicService } from './public_speed_test';
import {
  probePort,
  speedTestLimits,
  speedTestTimings,
  type SpeedTestTimings,
} from './speed_test_limits';
import { SpeedTestRun } from './speed_test_run';

const cancelled: SpeedTestOutcome = { type: 'cancelled' };

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * An address the engine may contact: http or https with a host. Anything else (another scheme such
 * as `javascript:`, `file:` or `data:`, or a text that does not parse) counts as absent, so it is
 * neither measured nor probed.
 */
function webAddress(text: string | null): URL | null {
  const url = text ? parseUrl(text) : null;
  return url && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname
    ? url
    : null;
}

/** The configured server's addresses that count. */
interface ServerAddresses {
  ping: URL | null;
  download: URL | null;
  upload: URL | null;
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

/** What tests replace: the transfers' HTTP client, the payload builder and the clock. */
export interface SpeedTestEngineSetup {
  http: SpeedTestHttpClient;
  buildPayload: PayloadBuilder;
  timings: SpeedTestTimings;
}

/**
 * Measures against the operator's server itself (TCP connects for the latency, parallel HTTP
 * transfers for the throughput), or through the public speed-test plug-in when the settings name
 * no server.
 */
export class SpeedTestEngineImpl extends SpeedTestEngine {
  private readonly _setup: SpeedTestEngineSetup;

  constructor(
    private readonly _repository: SpeedTestRepository,
    private readonly _tcpProbe: TcpProbePort,
    private readonly _plugin: PublicSpeedTestPort,
    setup: Partial<SpeedTestEngineSetup> = {},
  ) {
    super();
    // The spread comes last so that given parts replace the defaults; a key passed explicitly as
    // undefined would replace its default too.
    this._setup = {
      http: new SpeedTestHttpClient(),
      buildPayload: buildPayloadInWorker,
      timings: speedTestTimings,
      ...setup,
    };
  }

  start(
    options: SpeedTestRunOptions,
    listener: (event: SpeedTestEvent) => void,
  ): SpeedTestRunHandle {
    const run = new SpeedTestRun(listener);
    const finished = this._measure(run, options).then((measured) => {
      if (run.cancelled) return cancelled;
      // A result of nothing but failed probes and silent transfers would show made-up figures.
      const outcome: SpeedTestOutcome =
        measured.type === 'completed' && !run.reachedServer
          ? { type: 'failed', failure: { cause: 'unreachable' } }
          : measured;
      // Sends the outcome to the listener before `finished` resolves with the same object, then
      // aborts transfers still in flight.
      run.finish(outcome);
      return outcome;
    });
    return {
      finished,
      cancel: () => {
        // The run is marked first, so whatever the plug-in's cancel sets off already finds it
        // cancelled.
        run.cancel();
        this._plugin.cancel();
      },
    };
  }

  private async _measure(run: SpeedTestRun, options: SpeedTestRunOptions) {
    try {
      // Reading the settings first also keeps every report after `start` has returned.
      const config = await this._repository.getSpeedTestConfig();
      if (run.cancelled) return cancelled;
      const addresses: ServerAddresses = {
        ping: webAddress(config?.pingUrl ?? null),
        download: webAddress(config?.downloadUrl ?? null),
        upload: webAddress(config?.uploadUrl ?? null),
      };
      // A ping address alone does not select the configured server: with only `pingUrl` set, the
      // public service is measured.
      if (config && (addresses.download || addresses.upload)) {
        // Set before the phase starts, because the `phaseStarted` event carries `run.server`. When
        // the two addresses have different hosts, the download host gives the name.
        run.server = extractServerInfo((addresses.download ?? addresses.upload)?.href ?? '');
        run.enterPhase('preparing');
        // Awaiting inside the try keeps a rejection in this method's catch; a bare return would
        // let it escape to `start`.
        return await this._measureConfigured(run, config, addresses, options);
      }
      const { name, host, apiLabel } = this._plugin.service;
      run.server = {
        name,
        host,
        provider: apiLabel,
        network: 'Global CDN',
        location: 'Multiple Locations',
      };
      run.enterPhase('preparing');
      return await measureWithPublicService(run, this._plugin, options, (target) =>
        this._measureLatency(run, target),
      );
    } catch (error) {
      return {
        type: 'failed',
        failure: { cause: 'unexpected', text: errorText(error) },
      } satisfies SpeedTestOutcome;
    }
  }

  private _measureLatency(run: SpeedTestRun, host: string, port?: number): Promise<void> {
    return measureLatency(run, this._tcpProbe, this._setup.timings, host, port);
  }

  private async _measureConfigured(
    run: SpeedTestRun,
    config: SpeedTestConfigEntity,
    addresses: ServerAddresses,
    options: SpeedTestRunOptions,
  ): Promise<SpeedTestOutcome> {
    const { workers, seconds, payloadBytes } = speedTestLimits(config, options.seconds);
    // Without a list both directions run; an empty list selects neither and leaves a latency-only
    // run.
    const wanted = (direction: SpeedTestDirection) =>
      options.directions?.includes(direction) ?? true;
    const { download, upload } = addresses;
    const target = addresses.ping ?? download ?? upload;
    const { http, timings } = this._setup;
    const plan = { run, http, workers, seconds, timings };
    const probed = target && { host: target.hostname, port: probePort(target) };
    try {
      if (target) {
        run.enterPhase('latency');
        await this._measureLatency(run, target.hostname, probePort(target));
        run.report({ type: 'pingMeasured', figures: run.figures() });
      }
      if (!run.cancelled && download && wanted('download')) {
        run.enterPhase('download');
        await performParallelDownload({
          ...plan,
          url: download.href,
          alongside: probed
            ? () => measureLoadedLatency(run, this._tcpProbe, timings, probed, seconds)
            : undefined,
          // Each sample replaces the speed and joins the list. The push comes before the report
          // because `figures()` copies the lists; the other way round, the event would lack its
          // own sample.
          onSample: (mbps) => {
            run.currentSpeed = mbps;
            run.downloadSpeed = mbps;
            run.downloadSamples.push(mbps);
            run.report({ type: 'sample', direction: 'download', figures: run.figures() });
          },
        });
        run.report({ type: 'directionMeasured', direction: 'download', mbps: run.downloadSpeed });
      }
      if (run.cancelled) return cancelled;
      if (upload && wanted('upload')) {
        // An aborted controller cannot be reused, so the upload gets its own. This must follow the
        // cancel check with no await between: `cancel` aborts the current token, and a new one
        // would not carry that abort.
        run.renewToken();
        run.enterPhase('upload');
        const payload = await this._setup.buildPayload(payloadBytes);
        // The run may have been cancelled while the payload was being built; this stops it before
        // the upload starts.
        if (run.cancelled) return cancelled;
        await performParallelUpload(
          {
            ...plan,
            url: upload.href,
            onSample: (mbps) => {
              run.currentSpeed = mbps;
              run.uploadSpeed = mbps;
              run.uploadSamples.push(mbps);
              run.report({ type: 'sample', direction: 'upload', figures: run.figures() });
            },
          },
          payload,
        );
        if (run.cancelled) return cancelled;
        run.report({ type: 'directionMeasured', direction: 'upload', mbps: run.uploadSpeed });
      }
      // Rate limiting fails the run only when both speeds are zero: 80 down and 0 up still
      // completes.
      return run.rateLimited && run.downloadSpeed === 0 && run.uploadSpeed === 0
        ? { type: 'failed', failure: { cause: 'rateLimited' } }
        : { type: 'completed', result: run.result() };
    } catch (error) {
      // Cancelling aborts the transfers, which can surface here as an error; the run then counts
      // as cancelled, not failed.
      if (run.cancelled) return cancelled;
      // Keeps what was measured before the error: with a download speed of 42 and a ping of 0, the
      // run completes with `fallbackPing` as its ping. With neither figure, the error text becomes
      // the failure code.
      return run.downloadSpeed > 0 || run.ping > 0
        ? { type: 'completed', result: run.result(run.ping > 0 ? run.ping : fallbackPing) }
        : { type: 'failed', failure: { cause: 'measurement', code: errorText(error) } };
    }
  }
}
