import { v1 as uuidV1 } from 'uuid';
import type { Clock } from '../../platform/clock';
import { errorText, log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import type { RandomSource } from '../../platform/random';
import { GamificationConfig, parseGamificationConfig } from './gamificationConfig';
import type { HttpClient } from './mockClient';

export const INSTALL_UUID_KEY = 'gamification_uuid';
export const GAMIFICATION_BANNER_PATH = '/gamification_banner';
export const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';

export interface GamificationRepositoryDeps {
  readonly preferences: Promise<PreferencesStore>;
  readonly clock: Clock;
  readonly random: RandomSource;
}

function randomBytes(random: RandomSource, count: number): Uint8Array {
  return Uint8Array.from({ length: count }, () => Math.floor(random() * 256) & 0xff);
}

/** A time-based UUID with a random clock sequence and a random node (multicast bit set, as for any random node). */
export function makeInstallUuid(clock: Clock, random: RandomSource): string {
  const node = randomBytes(random, 6);
  node[0] = node[0]! | 0x01;
  const clockseq = Math.floor(random() * 0x4000) & 0x3fff;
  return uuidV1({ node, clockseq, msecs: clock.now(), nsecs: 0 });
}

/** Fetches the gamification config with a per-install id. */
export class GamificationRepository {
  /** One id for fetches that overlap before the first one has stored it. */
  private pendingUuid: Promise<string> | undefined;

  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly client: HttpClient,
    private readonly deps: GamificationRepositoryDeps,
  ) {}

  /** The stored install id, created and stored on first use; read from the store every time. */
  getInstallUuid(): Promise<string> {
    if (this.pendingUuid) return this.pendingUuid;
    const pending = this.readOrCreateUuid();
    this.pendingUuid = pending;
    const clear = () => {
      if (this.pendingUuid === pending) this.pendingUuid = undefined;
    };
    pending.then(clear, clear);
    return pending;
  }

  private async readOrCreateUuid(): Promise<string> {
    const store = await this.deps.preferences;
    const stored = await store.getString(INSTALL_UUID_KEY);
    if (stored !== undefined) return stored;
    await store.setString(INSTALL_UUID_KEY, makeInstallUuid(this.deps.clock, this.deps.random));
    const written = await store.getString(INSTALL_UUID_KEY);
    if (written === undefined) throw new Error(`${INSTALL_UUID_KEY} was not stored`);
    return written;
  }

  /** The config, or undefined on any failure after the id; a failing store rejects. */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const uuid = await this.getInstallUuid();
    try {
      const response = await this.client.get(GAMIFICATION_BANNER_PATH, {
        headers: { packageName: this.packageName, projectId: this.projectId, uuid },
      });
      if (response.status !== 200) throw new Error(`Status ${response.status}`);
      const json: unknown = JSON.parse(response.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('The answer is not a JSON object');
      return parseGamificationConfig(json as Record<string, unknown>);
    } catch (error) {
      log(GET_CONFIG_ERROR + errorText(error));
      return undefined;
    }
  }
}
