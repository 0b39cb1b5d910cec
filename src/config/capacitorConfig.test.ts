/*
 * Ties the native packaging settings to the generated app values, so a changed application id or
 * title cannot leave them behind.
 */
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { appValues } from './generated';

describe('native packaging', () => {
  it("packages this build under its application id and title, from the web build's folder", () => {
    expect(capacitorConfig).toEqual({ appId: appValues.applicationId, appName: appValues.title, webDir: 'dist' });
  });
});
