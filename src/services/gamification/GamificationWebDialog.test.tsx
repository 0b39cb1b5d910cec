/*
 * Runs the dialog on a navigator with a scripted web view in place of the platform's. openDialog
 * renders both, opens the dialog and returns the fake view, the controller and a probe for the
 * dialog's promise. The tests then play the page's part by sending progress, failures and handler
 * calls through the view, mostly inside act so that React has rendered the result before it is
 * checked.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { makeController, settle } from '../../platform/navigator/testing';
import { WebViewComponentContext } from '../../platform/webView';
import { createFakeWebViews } from '../../platform/webView/testing';
import { CLOSE_WEB_VIEW_HANDLER } from './GamificationWebDialog';
import { GAMIFICATION_ERROR_PAGE } from './GamificationWebView';
import { showGamificationWebDialog } from './showGamificationWebDialog';

/** A page with the dialog opened over it on the app's navigator, drawn with the scripted web view. */
async function openDialog(url = 'https://promo.example/page') {
  const fakes = createFakeWebViews();
  const nav = makeController();
  render(
    <WebViewComponentContext.Provider value={fakes.Component}>
      <Navigator controller={nav} history={null} listenBack={null} />
    </WebViewComponentContext.Provider>,
  );
  let closed = false;
  await act(async () => {
    void showGamificationWebDialog(nav, url).then(() => (closed = true));
    await settle();
  });
  // closed is a function because the flag changes after this return; a plain boolean would stay
  // false.
  return { nav, view: fakes.last(), closed: () => closed };
}

const ring = () => screen.queryByRole('progressbar', { name: 'Loading page' });

describe('GamificationWebDialog', () => {
  it('opens its address and shows the ring only while the page loads', async () => {
    const { view } = await openDialog();
    expect(screen.getByRole('dialog', { name: 'Promotion' })).toBeInTheDocument();
    expect(view.props().initialUrl).toBe('https://promo.example/page');
    // Before the first progress report the state is WebViewLoadInitial, which draws no ring.
    expect(ring()).toBeNull();
    act(() => view.progress(40));
    expect(ring()).toBeInTheDocument();
    act(() => view.progress(100));
    expect(ring()).toBeNull();
  });

  it('shows the error page in place of a page that fails, without the ring', async () => {
    const { view } = await openDialog();
    act(() => view.progress(10));
    await act(async () => {
      view.fail();
      await settle();
    });
    expect(view.session.history.at(-1)).toMatch(new RegExp(`${GAMIFICATION_ERROR_PAGE}$`));
    // The failure has already marked the view as loaded; the error page finishing in its turn must
    // not bring the ring back.
    act(() => view.finish());
    expect(ring()).toBeNull();
  });

  it('"closeWebView" closes its own dialog once; a late or repeated call pops nothing else', async () => {
    const { view, nav, closed } = await openDialog();
    // The count includes the dialog's own route, so one less is the length once that route alone
    // has gone.
    const below = nav.routes.length - 1;
    await act(async () => {
      view.callHandler(CLOSE_WEB_VIEW_HANDLER, 'ignored', 1);
      view.callHandler(CLOSE_WEB_VIEW_HANDLER);
      await settle();
    });
    // the route goes once the dialog has faded out
    await waitFor(() => expect(nav.routes).toHaveLength(below));
    expect(closed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The fake view still holds the callback after the dialog has gone; a pop at this point would
    // take the home page away.
    await act(async () => {
      view.callHandler(CLOSE_WEB_VIEW_HANDLER);
      await settle();
    });
    expect(nav.routes).toHaveLength(below);
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
