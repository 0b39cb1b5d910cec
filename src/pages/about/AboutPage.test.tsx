/*
 * Renders the about page in the app harness with a fake launcher and checks what it shows and how
 * its button launches the hub page. The launcher's list of opened addresses is the evidence for
 * success, the failure message for the rest. The tap-burst test runs on fake timers; the others
 * need the real clock, since their press helper waits on a real timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeAboutPage, makeAppConfig } from '../../test/fixtures';
import { createFakeUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { renderInApp } from '../../test/renderInApp';
import { AboutPage, DEVELOPER_PAGE_LABEL, LAUNCH_FAILED_MESSAGE, LAUNCH_SETTLE_MS } from './AboutPage';

const hubUrl = 'https://hub.test/app';

function showAbout(launcher: UrlLauncher) {
  const page = makeAboutPage(hubUrl);
  return renderInApp(() => <AboutPage page={page} />, { launcher, config: makeAppConfig({ title: 'Morvel Wallpapers' }) });
}

/**
 * The zero timeout lets the launch's promises settle inside act, so a failure message is already
 * drawn when this returns. Under fake timers that timeout would not fire by itself, so the burst
 * test clicks on its own.
 */
async function pressDeveloperButton() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL }));
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('AboutPage', () => {
  it('shows the builder and app versions, the app title and the button, framed as the about page', () => {
    showAbout(createFakeUrlLauncher());
    expect(screen.getByText('VERSION 2.64.9 / 2.0.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Morvel Wallpapers' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'About page' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'About', level: 1 })).toBeInTheDocument();
  });

  it('opens the hub page in another app', async () => {
    const launcher = createFakeUrlLauncher();
    showAbout(launcher);
    await pressDeveloperButton();
    expect(launcher.launched).toEqual([hubUrl]);
    expect(screen.queryByText(LAUNCH_FAILED_MESSAGE)).not.toBeInTheDocument();
  });

  it('opens it once for fast repeated taps, and again for a tap once the first has settled', async () => {
    vi.useFakeTimers();
    try {
      const launcher = createFakeUrlLauncher();
      showAbout(launcher);
      const button = screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL });
      await act(async () => {
        // Three taps 30 ms apart end at 90 ms, well inside the settle time that started with the
        // first launch.
        for (let i = 0; i < 3; i++) {
          fireEvent.click(button);
          await vi.advanceTimersByTimeAsync(30);
        }
      });
      expect(launcher.launched).toEqual([hubUrl]);
      // A further LAUNCH_SETTLE_MS brings the clock past the end of the settle time, so the next
      // tap counts as a new one.
      await act(() => vi.advanceTimersByTimeAsync(LAUNCH_SETTLE_MS));
      await act(async () => {
        fireEvent.click(button);
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(launcher.launched).toEqual([hubUrl, hubUrl]);
    } finally {
      // Restored even when an expectation fails, or the following tests would wait forever on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('takes the next tap at once after a failed launch', async () => {
    // The launcher reads this variable at each call, so flipping it lets the second press succeed
    // without rendering again.
    let allowed = false;
    const launcher = createFakeUrlLauncher(() => allowed);
    showAbout(launcher);
    await pressDeveloperButton();
    expect(screen.getByText(LAUNCH_FAILED_MESSAGE)).toBeInTheDocument();
    allowed = true;
    await pressDeveloperButton();
    // One entry, not two: the refused attempt isn't recorded, and the second press got through
    // without waiting for the settle time.
    expect(launcher.launched).toEqual([hubUrl]);
  });

  // The two ways a launch can go wrong: the check says no, or the check passes and the launch
  // rejects. Both must end in the same message.
  it.each([
    ['nothing can open the address', createFakeUrlLauncher(() => false)],
    ['the launch itself fails', { canLaunch: () => Promise.resolve(true), launch: () => Promise.reject(new Error('blocked')) }],
  ])('tells the user when %s', async (_case, launcher: UrlLauncher) => {
    showAbout(launcher);
    await pressDeveloperButton();
    expect(screen.getByText(LAUNCH_FAILED_MESSAGE)).toBeInTheDocument();
  });
});
