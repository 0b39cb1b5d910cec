/*
 * Builds the gamification cubit from its parts: a client over the sample addresses, a repository
 * over the client and the cubit over the repository. If a scripted answer is present under the
 * test hook, a second client takes the first one's place; its handler asks the first client and
 * then replaces the answer. The hook is read once, during creation, so a script put there
 * afterwards is not picked up.
 */
import type { AppConfig } from '../../config/types';
import { readTestHook } from '../../kernel/testHooks';
import type { Clock } from '../../platform/clock';
import type { PreferencesStore } from '../../platform/preferences';
import type { RandomSource } from '../../platform/random';
import { GamificationCubit, type ExcludedRoutesTargetSource, type RefreshTimer } from './GamificationCubit';

export { GamificationLoaded } from './GamificationCubit';
import { GamificationRepository } from './gamificationRepository';
import { GamificationMockClient, type GamificationSampleAddresses, type HttpHandler } from './mockClient';

export interface CreateGamificationCubitDeps {
  readonly config: Pick<AppConfig, 'applicationId' | 'projectId'>;
  /**
   * Passed on as a promise, so the cubit can be made synchronously before the store is ready.
   */
  readonly preferences: Promise<PreferencesStore>;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly samples: GamificationSampleAddresses;
  readonly interstitials: ExcludedRoutesTargetSource;
  readonly createTimer?: (onTick: () => void, periodMs: number) => RefreshTimer;
  readonly onRefreshError?: (error: unknown) => void;
}

/** What a browser test may put under "gamificationResponse": the answer the responder gives instead of its samples. */
interface ScriptedResponse {
  readonly status?: number;
  readonly body: unknown;
}

/** In test builds only: answers every request that carries the three headers with the scripted body. */
function scriptedHandler(fallback: HttpHandler): HttpHandler | undefined {
  const scripted = readTestHook<ScriptedResponse>('gamificationResponse');
  if (scripted === undefined) return undefined;
  return async (request) => {
    const answer = await fallback(request);
    // A request the built-in responder refuses with 400 keeps that answer, so a script cannot
    // cover up a badly formed request.
    if (answer.status === 400) return answer;
    // A string goes out as it stands, which lets a test send text that is not JSON; another value
    // is serialised, so { a: 1 } becomes {"a":1}.
    const body = typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body);
    return { status: scripted.status ?? 200, body, headers: { 'content-type': 'application/json' } };
  };
}

/** The root's app-wide gamification state holder over the built-in responder. */
export function createGamificationCubit(deps: CreateGamificationCubitDeps): GamificationCubit {
  const builtIn = new GamificationMockClient(deps.samples);
  // The fallback goes to builtIn and not to the client chosen below, which would call this same
  // handler without end.
  const scripted = scriptedHandler((request) => builtIn.get(request.url, { headers: request.headers }));
  const client = scripted ? new GamificationMockClient(deps.samples, scripted) : builtIn;
  const repository = new GamificationRepository(deps.config.applicationId, deps.config.projectId, client, {
    preferences: deps.preferences,
    clock: deps.clock,
    random: deps.random,
  });
  return new GamificationCubit({
    repository,
    interstitials: deps.interstitials,
    createTimer: deps.createTimer,
    onRefreshError: deps.onRefreshError,
  });
}
