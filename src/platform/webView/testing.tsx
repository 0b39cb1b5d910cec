import { useEffect, useRef, useState } from 'react';
import { WebViewSession, type LoadRequest } from './session';
import { WebViewErrorCode, type NavigationKind, type WebResourceError, type WebViewProps } from './types';

/** One drawn fake view, scripted by a test. */
export interface FakeView {
  readonly session: WebViewSession;
  readonly props: () => WebViewProps;
  /** Every load the view was asked to show, in order. */
  readonly shown: LoadRequest[];
  progress(value: number): void;
  /** The current load finished. */
  finish(): void;
  /** The current load failed at the network level. */
  fail(error?: WebResourceError): void;
  /** The page's user followed a link (or a form, or window.open). */
  follow(url: string, kind?: NavigationKind): Promise<void>;
  /** The page called a JavaScript handler. */
  callHandler(handlerName: string, ...args: unknown[]): void;
}

export interface FakeWebViews {
  /** Drop-in for the web view component (provide it through WebViewComponentContext). */
  readonly Component: (props: WebViewProps) => null;
  readonly views: FakeView[];
  /** The newest view; throws when none was drawn. */
  last(): FakeView;
}

/** A web view that draws nothing and does what the test says, with the real history and event order. */
export function createFakeWebViews(): FakeWebViews {
  const views: FakeView[] = [];
  function Component(props: WebViewProps) {
    const latest = useRef(props);
    latest.current = props;
    const [view] = useState(() => {
      const shown: LoadRequest[] = [];
      const session = new WebViewSession({ show: (load) => shown.push(load) }, () => latest.current);
      const current = () => session.currentLoadId;
      const made: FakeView = {
        session,
        props: () => latest.current,
        shown,
        progress: (value) => session.progress(current(), value),
        finish: () => session.loaded(current()),
        fail: (error = { code: WebViewErrorCode.connectionFailed, description: 'net::ERR_CONNECTION_REFUSED' }) => session.failed(current(), error),
        follow: (url, kind = 'link') => session.navigateFromContent(url, kind),
        callHandler: (name, ...args) => session.callHandler(name, args),
      };
      views.push(made);
      return made;
    });
    useEffect(() => {
      for (const entry of latest.current.javaScriptHandlers ?? []) view.session.addJavaScriptHandler(entry.handlerName, entry.callback);
      latest.current.onWebViewCreated?.(view.session);
      view.session.start(latest.current.initialUrl);
      return () => view.session.dispose();
    }, [view]);
    return null;
  }
  return {
    Component,
    views,
    last() {
      const view = views[views.length - 1];
      if (!view) throw new Error('No web view was drawn');
      return view;
    },
  };
}
