/*
 * Renders the phone's and the browser's receipt view with the same page and checks that each
 * passes it on unchanged with its restrictions set.
 */
import { render, screen } from '@testing-library/react-native';

import { ReceiptHtmlView } from './ReceiptHtmlView';

// Jest resolves the phone's module; the browser's is taken by its full name.
const BrowserReceiptHtmlView: typeof ReceiptHtmlView = require('./ReceiptHtmlView.web').ReceiptHtmlView;

/**
 * The markup inside is escaped text, so a view that unescaped or rewrote the page would fail the
 * comparison.
 */
const HTML = '<p>&lt;img src=x onerror=alert(1)&gt;</p>';

describe('where the receipt page is drawn', () => {
  it('the phone\'s web view runs no script, opens no window, reads no file and leaves the page for nothing', () => {
    render(<ReceiptHtmlView html={HTML} />);
    const view = screen.getByTestId('webview');
    expect(view.props).toMatchObject({
      source: { html: HTML, baseUrl: 'about:blank' },
      javaScriptEnabled: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      scalesPageToFit: false,
    });
    // The page itself loads under about:blank, so refusing that address would leave the view
    // empty.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://evil.example/' })).toBe(false);
  });

  it('the browser\'s frame is sandboxed with no permission at all', () => {
    const { toJSON } = render(<BrowserReceiptHtmlView html={HTML} />);
    const frame = JSON.stringify(toJSON());
    // An empty sandbox attribute grants nothing, while a missing one would lift the restrictions,
    // so the empty string itself is looked for.
    expect(frame).toContain('"sandbox":""');
    expect(frame).toContain(`"srcDoc":${JSON.stringify(HTML)}`);
  });
});
