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
  extractDomain,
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
    const finished = this._measure(run, options).then((outcome) => {
      if (run.cancelled) return cancelled;
      run.report(outcome);
      return outcome;
    });
    return {
      finished,
      cancel: () => {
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
      if (config && (config.downloadUrl || config.uploadUrl)) {
        run.server = extractServerInfo(config.downloadUrl || config.uploadUrl || '');
        run.enterPhase('preparing');
        return await this._measureConfigured(run, config, options);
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
    options: SpeedTestRunOptions,
  ): Promise<SpeedTestOutcome> {
    const { workers, seconds, payloadBytes } = speedTestLimits(config, options.seconds);
    const wanted = (direction: SpeedTestDirection) =>
      options.directions?.includes(direction) ?? true;
    const target = config.pingUrl || config.downloadUrl || config.uploadUrl || '';
    const { http, timings } = this._setup;
    const plan = { run, http, workers, seconds, timings };
    const url = parseUrl(target);
    const probed = {
      host: url?.hostname || extractDomain(target),
      port: url ? probePort(url) : 443,
    };
    try {
      if (target) {
        run.enterPhase('latency');
        await this._measureLatency(run, probed.host, probed.port);
        run.report({ type: 'pingMeasured', figures: run.figures() });
      }
      if (!run.cancelled && config.downloadUrl && wanted('download')) {
        run.enterPhase('download');
        await performParallelDownload({
          ...plan,
          url: config.downloadUrl,
          alongside: target
            ? () => measureLoadedLatency(run, this._tcpProbe, timings, probed, seconds)
            : undefined,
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
      if (config.uploadUrl && wanted('upload')) {
        run.renewToken();
        run.enterPhase('upload');
        const payload = await this._setup.buildPayload(payloadBytes);
        if (run.cancelled) return cancelled;
        await performParallelUpload(
          {
            ...plan,
            url: config.uploadUrl,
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
      return run.rateLimited && run.downloadSpeed === 0 && run.uploadSpeed === 0
        ? { type: 'failed', failure: { cause: 'rateLimited' } }
        : { type: 'completed', result: run.result() };
    } catch (error) {
      if (run.cancelled) return cancelled;
      return run.downloadSpeed > 0 || run.ping > 0
        ? { type: 'completed', result: run.result(run.ping > 0 ? run.ping : fallbackPing) }
        : { type: 'failed', failure: { cause: 'measurement', code: errorText(error) } };
    }
  }
}
