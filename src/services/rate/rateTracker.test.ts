/*
 * Runs the tracker against an in-memory store and a clock that the tests move by hand. The tests
 * seed the store, call init, then send an event or shift the clock and read back the stored
 * strings or shouldOpenDialog. Because init itself counts a launch and saves, the stored launch
 * number is one above the seeded one even before any other event.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { developerLog } from '../../platform/log';
import { createMemoryPreferences } from '../../platform/preferences';
import { createRateRules, DAY_MS, RateTracker, type RateEvent } from './rateTracker';

/**
 * Months count from zero in Date.UTC, so 2 is March: noon UTC on 28 March 2026.
 */
const LAUNCH = Date.UTC(2026, 2, 28, 12, 0, 0);

function tracker(initial: Record<string, string> = {}, now = LAUNCH) {
  const clock = fixedClock(now);
  const prefs = createMemoryPreferences(initial);
  // A wait of 1 day after first launch and 5 days after a reminder; the differing numbers show
  // which of the two set a stored date.
  const t = new RateTracker('test.app', createRateRules(1, 5, clock), Promise.resolve(prefs));
  return { t, clock, prefs };
}

describe('RateTracker', () => {
  it('first launch stores the wait, one launch and no refusal', async () => {
    const { t, prefs } = tracker();
    await t.init();
    expect(prefs.snapshot()).toEqual({
      rateApp_minimumDate: String(LAUNCH + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('is due only strictly after the stored date', async () => {
    const { t, clock } = tracker();
    await t.init();
    // Exactly on the stored millisecond the prompt is still not due; one millisecond later it is.
    clock.set(LAUNCH + DAY_MS);
    expect(t.shouldOpenDialog()).toBe(false);
    clock.set(LAUNCH + DAY_MS + 1);
    expect(t.shouldOpenDialog()).toBe(true);
  });

  it('counts one launch per start and keeps the stored date', async () => {
    // The stored date lies one millisecond before the clock, so the prompt is due at once and init
    // must not replace it with a new wait.
    const stored = { rateApp_minimumDate: String(LAUNCH - 1), rateApp_launches: '6', rateApp_doNotOpenAgain: 'false' };
    const { t, prefs } = tracker(stored);
    await t.init();
    expect(prefs.snapshot()).toEqual({ ...stored, rateApp_launches: '7' });
    expect(t.shouldOpenDialog()).toBe(true);
  });

  // The first two events move the date to 5 days from now and leave the refusal unset; the last
  // two set the refusal and leave the 1-day date alone. The launch count of 1 comes from init in
  // all four rows.
  it.each<[RateEvent, Record<string, string>]>([
    ['laterButtonPressed', { rateApp_minimumDate: String(LAUNCH + 5 * DAY_MS), rateApp_launches: '1', rateApp_doNotOpenAgain: 'false' }],
    ['iOSRequestReview', { rateApp_minimumDate: String(LAUNCH + 5 * DAY_MS), rateApp_launches: '1', rateApp_doNotOpenAgain: 'false' }],
    ['rateButtonPressed', { rateApp_minimumDate: String(LAUNCH + DAY_MS), rateApp_launches: '1', rateApp_doNotOpenAgain: 'true' }],
    ['noButtonPressed', { rateApp_minimumDate: String(LAUNCH + DAY_MS), rateApp_launches: '1', rateApp_doNotOpenAgain: 'true' }],
  ])('%s stores all three values as the event table says', async (event, expected) => {
    const { t, prefs } = tracker();
    await t.init();
    await t.callEvent(event);
    expect(prefs.snapshot()).toEqual(expected);
  });

  it.each<RateEvent>(['saved', 'dialogOpen'])('%s changes and writes nothing', async (event) => {
    const { t, prefs } = tracker();
    await t.init();
    const before = prefs.snapshot();
    // The spy goes on after init, because init saves and would be counted too.
    const setBool = vi.spyOn(prefs, 'setBool');
    await t.callEvent(event);
    expect(setBool).not.toHaveBeenCalled();
    expect(prefs.snapshot()).toEqual(before);
  });

  it('a refusal holds whatever the date', async () => {
    // With the date at 0 and the launch rule met, the stored refusal alone keeps the prompt shut.
    const { t, clock } = tracker({ rateApp_minimumDate: '0', rateApp_doNotOpenAgain: 'true' });
    await t.init();
    clock.advance(365 * DAY_MS);
    expect(t.shouldOpenDialog()).toBe(false);
  });

  // The two numbers lie one millisecond outside the range a JS date can hold, on either side of
  // the epoch; the third is not a number.
  it.each([['8640000000000001'], ['-8640000000000001'], ['soon']])('a stored date of %s starts the wait again and is logged', async (text) => {
    const { t, prefs, clock } = tracker({ rateApp_minimumDate: text, rateApp_launches: '3' });
    await t.init();
    expect(prefs.snapshot().rateApp_minimumDate).toBe(String(LAUNCH + DAY_MS));
    expect(developerLog().some((e) => e.message.includes('rateApp_minimumDate'))).toBe(true);
    clock.set(LAUNCH + DAY_MS + 1);
    expect(t.shouldOpenDialog()).toBe(true);
  });

  it('a day is 24 hours across a daylight-saving change', async () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // 2026-03-29 02:00 local: clocks jump forward one hour
      const beforeJump = Date.UTC(2026, 2, 28, 23, 30);
      // 23:30 UTC is 00:30 in Berlin on 29 March, so the one-day wait spans the jump. The offsets
      // below go from -60 to -120 minutes, while the stored difference stays at 24 hours.
      const { t, prefs } = tracker({}, beforeJump);
      await t.init();
      expect(Number(prefs.snapshot().rateApp_minimumDate) - beforeJump).toBe(24 * 3_600_000);
      expect(new Date(beforeJump).getTimezoneOffset()).toBe(-60);
      expect(new Date(beforeJump + DAY_MS).getTimezoneOffset()).toBe(-120);
    } finally {
      process.env.TZ = tz;
    }
  });
});
