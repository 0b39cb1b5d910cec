/*
 * Renders the iframe view with stubbed loaders, so no address is really checked, and looks at what
 * reaches the page: handler calls, the sandbox attribute and load errors. The frame is drawn only
 * after the loader's promise resolves, so the tests wait for it by title or flush pending promises
 * first.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './IframeWebView';
import type { PageLoaders } from './loaders';

/**
 * An undefined answer means no error, so the load goes on to be shown.
 */
const answers: PageLoaders = { probe: () => Promise.resolve(undefined), checkAsset: () => Promise.resolve(undefined) };

describe('IframeWebView', () => {
  it('takes handler calls only from its own frame and only for registered names', async () => {
    const close = vi.fn();
    render(<IframeWebView initialUrl="https://example.test/" title="Offer" loaders={answers} javaScriptHandlers={[{ handlerName: 'closeWebView', callback: close }]} />);
    const frame = (await screen.findByTitle('Offer')) as HTMLIFrameElement;
    const post = (source: Window | null, data: unknown) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    // Each of these three posts breaks one rule: the wrong source window, a name that was not
    // registered, and data that is a plain string instead of an object.
    post(window, { webViewHandler: 'closeWebView', args: [] });
    post(frame.contentWindow, { webViewHandler: 'unknown', args: [] });
    post(frame.contentWindow, 'closeWebView');
    expect(close).not.toHaveBeenCalled();
    post(frame.contentWindow, { webViewHandler: 'closeWebView', args: ['done'] });
    expect(close).toHaveBeenCalledWith(['done']);
  });

  // No handlers are passed, so the asset page keeps its origin but gets no scripts; the remote
  // page gets scripts but no origin of its own.
  it.each([
    ['https://example.test/', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'],
    ['assets/page.html', 'allow-same-origin allow-forms'],
  ])('sandboxes %s without scripts on the app origin', async (url, sandbox) => {
    render(<IframeWebView initialUrl={url} title="Page" loaders={answers} />);
    const frame = await screen.findByTitle('Page');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
  });

  it('reports a load that cannot be checked as a load error and shows no frame', async () => {
    const onLoadError = vi.fn();
    const failing: PageLoaders = { ...answers, probe: () => Promise.resolve({ code: -2, description: 'refused' }) };
    render(<IframeWebView initialUrl="https://down.test/" title="Page" loaders={failing} onLoadError={onLoadError} />);
    // Lets the probe's promise settle inside act, so the error has been reported before the checks
    // below.
    await act(async () => {});
    expect(onLoadError).toHaveBeenCalledWith('https://down.test/', { code: -2, description: 'refused' });
    expect(screen.queryByTitle('Page')).toBeNull();
  });
});
