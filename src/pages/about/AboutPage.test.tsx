import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeAboutPage, makeAppConfig } from '../../test/fixtures';
import { createFakeUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { renderInApp } from '../../test/renderInApp';
import { AboutPage, DEVELOPER_PAGE_LABEL, LAUNCH_FAILED_MESSAGE } from './AboutPage';

const hubUrl = 'https://hub.test/app';

function showAbout(launcher: UrlLauncher) {
  const page = makeAboutPage(hubUrl);
  return renderInApp(() => <AboutPage page={page} />, { launcher, config: makeAppConfig({ title: 'Morvel Wallpapers' }) });
}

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

  it.each([
    ['nothing can open the address', createFakeUrlLauncher(() => false)],
    ['the launch itself fails', { canLaunch: () => Promise.resolve(true), launch: () => Promise.reject(new Error('blocked')) }],
  ])('tells the user when %s', async (_case, launcher: UrlLauncher) => {
    showAbout(launcher);
    await pressDeveloperButton();
    expect(screen.getByText(LAUNCH_FAILED_MESSAGE)).toBeInTheDocument();
  });
});
