/*
 * Decides whether the rating prompt may open, from three rules that each keep one value in the
 * preferences store. init loads the rules and then sends 'initialized', which counts the launch
 * and causes the first save. Later events go through callEvent to every rule, and one reported
 * change makes save write all of them. shouldOpenDialog reads the values in memory, so it means
 * something only after init has finished.
 */
import type { Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';

export const DAY_MS = 86_400_000;
/** The widest span a JS date holds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

export type RateEvent =
  | 'initialized'
  | 'saved'
  | 'dialogOpen'
  | 'rateButtonPressed'
  | 'laterButtonPressed'
  | 'noButtonPressed'
  | 'iOSRequestReview';

export type RateDialogButton = 'rate' | 'later' | 'no';

const PREFIX = 'rateApp_';

export interface RateRule {
  load(store: PreferencesStore): Promise<void>;
  /**
   * Called for every rule once any of them has changed, so it must also be able to write an
   * unchanged value.
   */
  save(store: PreferencesStore): Promise<void>;
  /** Whether the rule changed. */
  onEvent(event: RateEvent): boolean;
  isMet(): boolean;
}

export class MinimumDateRule implements RateRule {
  static readonly key = `${PREFIX}minimumDate`;
  /** Milliseconds since the epoch. */
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly clock: Clock,
  ) {}

  /**
   * Nothing is written here: a newly started wait reaches the store through the save that init's
   * 'initialized' event sets off.
   */
  async load(store: PreferencesStore): Promise<void> {
    const stored = await store.getInt(MinimumDateRule.key);
    if (stored !== undefined && Math.abs(stored) <= MAX_DATE_MS) {
      this.minimumDate = stored;
      return;
    }
    // A date no clock can reach would silence the prompt for good; start the wait again instead.
    if (stored !== undefined) log(`Stored value of "${MinimumDateRule.key}" is not a representable date: ${stored}; ignored`);
    // With minDays at 1 the prompt becomes due 86,400,000 ms from now. A missing value and a
    // rejected one both end here.
    this.minimumDate = this.clock.now() + this.minDays * DAY_MS;
  }

  save(store: PreferencesStore): Promise<void> {
    // A fractional number of days can give a fraction of a millisecond, which is cut off before
    // the integer write.
    return store.setInt(MinimumDateRule.key, Math.trunc(this.minimumDate));
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'laterButtonPressed' && event !== 'iOSRequestReview') return false;
    // Counted from now and not from the old date: with remindDays at 5, an answer given weeks
    // after the prompt fell due still buys five full days.
    this.minimumDate = this.clock.now() + this.remindDays * DAY_MS;
    return true;
  }

  isMet(): boolean {
    // Strictly later, so the stored millisecond itself still counts as waiting.
    return this.clock.now() > this.minimumDate;
  }
}

export class LaunchCountRule implements RateRule {
  static readonly key = `${PREFIX}launches`;
  readonly minLaunches = 0;
  readonly remindLaunches = 0;
  launches = 0;

  async load(store: PreferencesStore): Promise<void> {
    this.launches = (await store.getInt(LaunchCountRule.key)) ?? 0;
  }

  save(store: PreferencesStore): Promise<void> {
    return store.setInt(LaunchCountRule.key, this.launches);
  }

  /**
   * Returning true on 'initialized' is what makes each start save, including a date the first rule
   * has just set.
   */
  onEvent(event: RateEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterButtonPressed' || event === 'iOSRequestReview') {
      // With remindLaunches at 0 the count keeps its value, so a reminder postpones by date alone.
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

export class DoNotOpenAgainRule implements RateRule {
  static readonly key = `${PREFIX}doNotOpenAgain`;
  doNotOpenAgain = false;

  async load(store: PreferencesStore): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(DoNotOpenAgainRule.key)) ?? false;
  }

  save(store: PreferencesStore): Promise<void> {
    return store.setBool(DoNotOpenAgainRule.key, this.doNotOpenAgain);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
    // No event sets this back to false, so a rating or a refusal closes the prompt for good once
    // it is stored.
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

export function createRateRules(minDays: number, remindDays: number, clock: Clock): RateRule[] {
  return [new MinimumDateRule(minDays, remindDays, clock), new LaunchCountRule(), new DoNotOpenAgainRule()];
}

/** The prompt's remembered conditions, loaded from and saved to the preferences store. */
export class RateTracker {
  readonly preferencesPrefix = PREFIX;
  readonly iosStoreIdentifier = '';

  constructor(
    readonly storeIdentifier: string,
    readonly rules: readonly RateRule[],
    private readonly preferences: Promise<PreferencesStore>,
  ) {}

  async init(): Promise<void> {
    const store = await this.preferences;
    // Loading must come before the event below: the launch is added to the stored count, so 6
    // becomes 7, and the save would otherwise overwrite stored values with defaults.
    for (const rule of this.rules) await rule.load(store);
    await this.callEvent('initialized');
  }

  async callEvent(event: RateEvent): Promise<void> {
    let changed = false;
    // onEvent stands to the left of || so that it runs for every rule; the other way round, the
    // first change would skip the rules after it.
    for (const rule of this.rules) changed = rule.onEvent(event) || changed;
    if (changed) await this.save();
  }

  /** Writes every rule's value, then tells the rules it is saved. */
  async save(): Promise<void> {
    const store = await this.preferences;
    // Rules are written one after another. If a write fails, the error goes to the caller, the
    // later rules stay unwritten and the values in memory keep their change.
    for (const rule of this.rules) await rule.save(store);
    // This re-enters callEvent, but the three rules return false for 'saved', so no further save
    // follows. A rule returning true for it would loop without end.
    await this.callEvent('saved');
  }

  shouldOpenDialog(): boolean {
    return this.rules.every((rule) => rule.isMet());
  }
}
