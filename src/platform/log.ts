import { systemClock, type Clock } from './clock';

/** One line of the developer log. */
export interface DeveloperLogEntry {
  readonly timeMs: number;
  /** Counts up from 0 over the whole run. */
  readonly sequence: number;
  readonly level: number;
  readonly name: string;
  readonly message: string;
}

export const REDACTED = '[redacted]';
const CAPACITY = 500;

let clock: Clock = systemClock;
let sequence = 0;
let entries: DeveloperLogEntry[] = [];
// Longest first, so a secret that contains another is replaced whole.
let secrets: string[] = [];

/** Replaces every registered secret in a text. */
export function redact(text: string): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(REDACTED);
  }
  return out;
}

/** Values that must never reach a log line or an error report. Empty texts are ignored. */
export function registerSecret(value: string): void {
  if (value === '' || secrets.includes(value)) return;
  secrets = [...secrets, value].sort((a, b) => b.length - a.length);
}

export function setLogClock(next: Clock): void {
  clock = next;
}

/** A failure's message for a log line or a hint: the message of an Error, else its text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's log hook: one developer-log entry per call. */
export function log(message: string): void {
  const entry: DeveloperLogEntry = {
    timeMs: clock.now(),
    sequence: sequence++,
    level: 0,
    name: '',
    message: redact(message),
  };
  entries.push(entry);
  if (entries.length > CAPACITY) entries.splice(0, entries.length - CAPACITY);
  if (import.meta.env.DEV) console.debug(entry.message);
}

/** The newest entries, oldest first (at most the ring's capacity). */
export function developerLog(): readonly DeveloperLogEntry[] {
  return entries.slice();
}

export type DebugPrintHook = (message: string, wrapWidth?: number) => void;

const consoleDebugPrint: DebugPrintHook = (message) => console.debug(message);
let debugPrintHook: DebugPrintHook = consoleDebugPrint;

/** The replacement hook installed at start: debug prints go nowhere. */
export const silentDebugPrint: DebugPrintHook = () => {};

export function setDebugPrintHook(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}

/** Debug output that start-up can silence; never carries a registered secret. */
export function debugPrint(message: string, wrapWidth?: number): void {
  debugPrintHook(redact(message), wrapWidth);
}

/** Forgets entries, secrets, the sequence and the debug-print hook; for tests. */
export function resetLog(): void {
  clock = systemClock;
  sequence = 0;
  entries = [];
  secrets = [];
  debugPrintHook = consoleDebugPrint;
}
