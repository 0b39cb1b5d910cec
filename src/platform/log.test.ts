/*
 * Covers the developer log, the redaction of secrets and the debug-print hook. All three keep
 * their state in the log module, so the expected sequence numbers and lengths hold only if each
 * test begins with that state reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from './clock';
import {
  debugPrint,
  developerLog,
  log,
  redact,
  registerSecret,
  setDebugPrintHook,
  setLogClock,
  silentDebugPrint,
} from './log';

describe('log', () => {
  it('writes one entry per call with the clock time, a run-wide sequence, level 0 and no name', () => {
    const clock = fixedClock(1_000);
    setLogClock(clock);
    log('Firebase init(analytics) failed');
    clock.advance(5);
    log('Error: no options');
    expect(developerLog()).toEqual([
      { timeMs: 1_000, sequence: 0, level: 0, name: '', message: 'Firebase init(analytics) failed' },
      { timeMs: 1_005, sequence: 1, level: 0, name: '', message: 'Error: no options' },
    ]);
  });

  it('keeps the newest 500 entries and counts on past the ring', () => {
    // Sequences run from 0 to 502; dropping the three oldest leaves 3 as the first.
    for (let i = 0; i < 503; i++) log(`line ${i}`);
    const entries = developerLog();
    expect(entries).toHaveLength(500);
    expect(entries[0]).toMatchObject({ sequence: 3, message: 'line 3' });
    expect(entries.at(-1)).toMatchObject({ sequence: 502, message: 'line 502' });
  });

  it('hands out copies, so readers cannot change the log', () => {
    log('a');
    // Empties the returned array through a cast, which leaves the module's own array untouched.
    (developerLog() as unknown[]).length = 0;
    expect(developerLog()).toHaveLength(1);
  });
});

describe('redaction', () => {
  it.each([
    ['one occurrence', 'key 5c3e9a1f', 'key [redacted]'],
    ['several', '5c3e9a1f/5c3e9a1f', '[redacted]/[redacted]'],
    ['inside a word', 'x5c3e9a1fy', 'x[redacted]y'],
    ['nothing to hide', 'plain', 'plain'],
  ])('%s', (_case, text, expected) => {
    registerSecret('5c3e9a1f');
    expect(redact(text)).toBe(expected);
  });

  it('replaces a longer secret whole even when a shorter one is part of it', () => {
    // The shorter one is registered first on purpose: replaced in that order, the text would
    // become "[redacted]ef12 [redacted]".
    registerSecret('abcd');
    registerSecret('abcdef12');
    expect(redact('abcdef12 abcd')).toBe('[redacted] [redacted]');
  });

  it('ignores an empty secret', () => {
    // Every text includes the empty string, and splitting on it would put the marker between all
    // the letters.
    registerSecret('');
    expect(redact('text')).toBe('text');
  });

  it('applies to log lines, the dev console and debug prints', () => {
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const hook = vi.fn();
    registerSecret('5c3e9a1f');
    setDebugPrintHook(hook);
    log('signed with 5c3e9a1f');
    debugPrint('print 5c3e9a1f', 80);
    expect(developerLog()[0]?.message).toBe('signed with [redacted]');
    expect(consoleDebug.mock.calls.flat().join()).not.toContain('5c3e9a1f');
    // The message is redacted before the hook sees it, while the wrap width passes through
    // unchanged.
    expect(hook).toHaveBeenCalledWith('print [redacted]', 80);
  });
});

describe('debugPrint', () => {
  it('goes nowhere once the silent hook is installed, and leaves the log hook alone', () => {
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setDebugPrintHook(silentDebugPrint);
    debugPrint('quiet');
    // Checked before the log() call, which itself writes to console.debug in a development build.
    expect(consoleDebug).not.toHaveBeenCalled();
    log('still logged');
    expect(developerLog().map((e) => e.message)).toEqual(['still logged']);
  });
});
