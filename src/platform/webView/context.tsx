import { createContext, useContext, type ComponentType } from 'react';
import { IframeWebView } from './IframeWebView';
import type { WebViewProps } from './types';

/** The web view pages draw; tests provide the scripted fake instead. */
export const WebViewComponentContext = createContext<ComponentType<WebViewProps>>(IframeWebView);

/** Draws the web view of the nearest provider: the browser's iframe view by default. */
export function WebView(props: WebViewProps) {
  const Component = useContext(WebViewComponentContext);
  return <Component {...props} />;
}
