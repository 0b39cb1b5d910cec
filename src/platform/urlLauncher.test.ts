/*
 * Checks that the web, native and fake launchers all put an address through the same scheme list
 * before trying to open it. A refused or failed launch shows up as a rejected promise, whereas
 * canLaunch answers false.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeUrlLauncher, createNativeUrlLauncher, createWebUrlLauncher, isAllowedUrl } from './urlLauncher';

describe('the scheme allow-list', () => {
  // The URL parser lowercases the scheme, trims leading spaces and drops tabs before the list is
  // consulted, so HTTPS passes and java\tscript is judged as javascript. A relative path does not
  // parse without a base and is refused.
  it.each([
    ['https://kivutex.example/hub', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:dev@example.com', true],
    ['tel:+15551234', true],
    ['sms:+15551234', true],
    ['market://details?id=tuvlin.morvel.wallpaper', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['kivutexV3://page', false],
    ['/relative/path', false],
    ['', false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });
});

describe('web launcher', () => {
  it('opens an allowed address in a new context and cuts the opener', async () => {
    // The opener starts as an object, so finding null later proves the launcher cleared it.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened as unknown as WindowProxy);
    await createWebUrlLauncher(open).launch('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('rejects when the pop-up is blocked', async () => {
    await expect(createWebUrlLauncher(() => null).launch('https://example.com')).rejects.toThrow(/blocked/);
  });

  it('refuses a disallowed scheme without opening anything', async () => {
    // This stub answers null, which makes launch reject even for an allowed address, so the
    // rejection alone would not prove that the scheme stopped it; the check that open was not
    // called does.
    const open = vi.fn(() => null);
    const launcher = createWebUrlLauncher(open);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow(Error);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('native launcher', () => {
  function plugin(canOpen: boolean, completed: boolean) {
    return {
      canOpenUrl: vi.fn(() => Promise.resolve({ value: canOpen })),
      openUrl: vi.fn(() => Promise.resolve({ completed })),
    };
  }

  it('asks the platform only about allowed addresses', async () => {
    const p = plugin(true, true);
    const launcher = createNativeUrlLauncher(p);
    expect(await launcher.canLaunch('file:///x')).toBe(false);
    expect(p.canOpenUrl).not.toHaveBeenCalled();
    expect(await launcher.canLaunch('tel:1')).toBe(true);
  });

  // launch goes by completed alone and does not ask canOpenUrl, so both rows reject for the same
  // reason.
  it.each([
    ['nothing can open it', plugin(false, false)],
    ['the open did not complete', plugin(true, false)],
  ])('rejects when %s', async (_case, p) => {
    await expect(createNativeUrlLauncher(p).launch('market://details?id=x')).rejects.toThrow(Error);
  });
});

describe('fake launcher', () => {
  it('applies the allow-list and records launches', async () => {
    // sms passes the scheme list but is refused by this predicate; javascript passes the predicate
    // but is refused by the list. Neither is recorded.
    const fake = createFakeUrlLauncher((url) => !url.startsWith('sms:'));
    await fake.launch('https://a.example');
    await expect(fake.launch('sms:1')).rejects.toThrow(Error);
    await expect(fake.launch('javascript:x')).rejects.toThrow(Error);
    expect(await fake.canLaunch('sms:1')).toBe(false);
    expect(fake.launched).toEqual(['https://a.example']);
  });
});
