import type { AnalyticsStatus } from '../../platform/analyticsPlugin';
import { errorText, log } from '../../platform/log';
import type { AnalyticsEventName, AnalyticsEvents } from './events';
import type { AppLaunchConfig } from './eventSender';

type Sender = Pick<typeof import('./eventSender'), 'sendEvent' | 'logAppLaunch'>;

let gate: ((run: () => void) => void) | undefined;
let sender: Promise<Sender> | undefined;

/**
 * Start-up holds the sender's code back until `afterFirstPage` runs; what is
 * sent before then waits for it and goes out in the order it was sent.
 */
export function holdAnalyticsUntil(afterFirstPage: (run: () => void) => void): void {
  gate = afterFirstPage;
}

function loadSender(): Promise<Sender> {
  const held = gate;
  sender ??= new Promise<void>((resolve) => (held ? held(resolve) : resolve()))
    .then(() => import('./eventSender'))
    .catch((error: unknown) => {
      // the next event tries again
      sender = undefined;
      throw error;
    });
  return sender;
}

/** Sends one event once the sender is there; never rejects (a failure is logged and answered as "failed"). */
export function sendEvent<N extends AnalyticsEventName>(name: N, params: AnalyticsEvents[N]): Promise<AnalyticsStatus> {
  return loadSender().then(
    (s) => s.sendEvent(name, params),
    (error: unknown) => {
      log(`Analytics event ${name} failed: ${errorText(error)}`);
      return 'failed' as const;
    },
  );
}

/** Sets up the analytics service and sends "v3-app-launch" once the sender is there. */
export function logAppLaunch(config: AppLaunchConfig): void {
  loadSender().then(
    (s) => s.logAppLaunch(config),
    (error: unknown) => log(`Analytics launch failed: ${errorText(error)}`),
  );
}
