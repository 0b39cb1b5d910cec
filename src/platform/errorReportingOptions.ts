import type { ErrorEvent } from '@sentry/react';
import { log } from './log';
import type { NavigatorObserver } from './navigator/types';

// The SDK-free half of error reporting: what start-up needs before the client itself loads.

/** An error event as the before-send step sees it. */
export type ReportEvent = ErrorEvent;

/** What a report carries besides the error: a text (tags the event) or a map (its extra data). */
export type ReportHint = Record<string, unknown> | string;

export type BeforeSendStep = (event: ReportEvent, hint: ReportHint | undefined) => ReportEvent | null;

/** The options record the options step fills; unset fields keep the client's defaults. */
export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  beforeSend?: BeforeSendStep;
  /** Share of error events sent, in [0, 1]; unset sends all. */
  sampleRate?: number;
}

export type OptionsStep = (options: ErrorReportingOptions) => void;
export type AppRunner = () => void | Promise<void>;

export interface ReportingUser {
  id: string;
}

export interface ReportingScope {
  setUser(user: ReportingUser | null): void;
  setTag(key: string, value: string): void;
}

export interface CaptureOptions {
  stackTrace?: string;
  hint: ReportHint;
}

export interface ErrorReporting extends ReportingScope {
  /**
   * Applies the options step (a failure in it is logged and start goes on),
   * requires a DSN (an empty one turns reporting off), starts the client and
   * runs the app runner, whose own failures are reported.
   */
  init(optionsStep: OptionsStep, appRunner: AppRunner): Promise<void>;
  /** Resolves once the report is queued; never rejects. */
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  configureScope(fn: (scope: ReportingScope) => void): void;
  /** Records a navigation breadcrumb per push and pop. */
  navigatorObserver(): NavigatorObserver;
}

export const OPTIONS_STEP_FAILED = 'Error in options configuration.';
export const DSN_REQUIRED = 'DSN is required. Use an empty text to turn error reporting off.';

/** The shared part of `init`: options step, then DSN check. Answers the options to start with. */
export function applyOptions(optionsStep: OptionsStep): ErrorReportingOptions {
  const options: ErrorReportingOptions = {};
  try {
    optionsStep(options);
  } catch (error) {
    log(OPTIONS_STEP_FAILED);
    log(reportErrorText(error));
  }
  if (typeof options.dsn !== 'string') throw new Error(DSN_REQUIRED);
  return options;
}

export function reportErrorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The before-send step of this app: a text hint becomes the "activity" tag. */
export function tagEventWithActivity(event: ReportEvent, hint: ReportHint | undefined): ReportEvent {
  if (typeof hint !== 'string') return event;
  event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

