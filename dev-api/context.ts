import type { FastifyRequest } from 'fastify';
import type { SessionStore } from './auth/session_store';
import type { FaultInjector } from './controls/fault_injector';
import type { ReceivedLog } from './controls/received_log';
import type { PaymentService } from './gateway/payment_service';
import type { Notifier } from './push/notifier';
import type { PushHub } from './push/push_hub';
import type { SpeedTestState } from './speedtest/speed_test_state';
import type { DevState } from './state/dev_state';
import type { UploadStore } from './uploads/upload_store';

/** Base path of the customer API. */
export const apiPrefix = '/api/customer';

/** Everything one server instance holds; route modules get it instead of module globals. */
export interface DevContext {
  state: DevState;
  sessions: SessionStore;
  hub: PushHub;
  notifier: Notifier;
  payments: PaymentService;
  uploads: UploadStore;
  received: ReceivedLog;
  faults: FaultInjector;
  speedTest: SpeedTestState;
  /** "http://127.0.0.1:<port>", where the app is opened. */
  appOrigin(): string;
  /** Origin of the absolute addresses (images, uploads, pages) in the answer to this request. */
  originOf(request: FastifyRequest): string;
  /**
   * Origin of the gateway's pages: "http://localhost:<port>", the same server under another
   * origin than the app's, as a real gateway is.
   */
  gatewayOrigin(request: FastifyRequest): string;
}
