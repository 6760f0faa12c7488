/*
 * Checks which addresses the policy view opens, at two levels: the address functions are called
 * directly, and the load handler is taken from the rendered view's props and called by hand. The
 * addresses depend on the host in the shared `settings` object, which some tests overwrite, so the
 * hook after each test puts the first value back.
 */
import { render, screen } from '@testing-library/react-native';

import { settings } from '../services/shared/settings';
import { isPolicyHostAddress, policyPageAddress } from './policyPageAddress';
import { PolicyWebView } from './PolicyWebView';

/**
 * Read once as the module loads, before a test can change it.
 */
const originalHost = settings.termsHost;

afterEach(() => {
  settings.termsHost = originalHost;
});

describe('the policy view loads only HTTPS pages of the terms host', () => {
  // The whole host must match, in any letter case. `pelira.co.ke.evil.example` merely begins with
  // it, and a match inside the query does not count. A user part before the right host is refused
  // too.
  it.each([
    ['https://pelira.co.ke/terms', true],
    ['https://PELIRA.co.ke/privacyPolicy#data', true],
    ['https://pelira.co.ke', true],
    ['http://pelira.co.ke/terms', false],
    ['https://pelira.co.ke.evil.example/terms', false],
    ['https://evil.example/?next=https://pelira.co.ke', false],
    ['https://user@pelira.co.ke/terms', false],
    ['javascript:alert(1)', false],
    ['file:///data/terms', false],
  ])('%s: %s', (address, allowed) => {
    expect(isPolicyHostAddress(address)).toBe(allowed);
  });

  it('refuses a link that leads off the terms host', () => {
    render(<PolicyWebView page="terms" />);
    const view = screen.getByTestId('webview');

    expect(view.props.source).toEqual({ uri: 'https://pelira.co.ke/terms' });
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://pelira.co.ke/privacyPolicy' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://tracker.example/pixel' })).toBe(false);
  });

  // A path, query, fragment or scheme in the setting, or an empty one, gives null rather than an
  // address. If a page path were simply added behind 'evil.example/#', it would fall into the
  // fragment and another host would open.
  it.each(['pelira.co.ke/terms?x=', 'evil.example/#', 'https://pelira.co.ke', ''])(
    'opens nothing when the host setting is not a bare host: %p',
    (host) => {
      settings.termsHost = host;
      expect(policyPageAddress('terms')).toBeNull();
      render(<PolicyWebView page="terms" />);
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );
});

describe('the policy view keeps every address to itself', () => {
  it('hands no address to another app: the origin list lets all through to the host check, which refuses them', () => {
    render(<PolicyWebView page="policy" />);
    const view = screen.getByTestId('webview');

    expect(view.props).toMatchObject({
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The last address has the right host, so only its plain http scheme gets it refused.
    for (const url of ['intent://scan/#Intent;scheme=zxing;end', 'tel:0700000000', 'market://details?id=x', 'http://pelira.co.ke/terms']) {
      expect(view.props.onShouldStartLoadWithRequest({ url })).toBe(false);
    }
  });

  // The two local hosts get http and the named host https, each with its port kept. The check
  // follows the same choice, so even https is refused for `localhost:8088`.
  it.each([
    ['127.0.0.1:4010', 'http://127.0.0.1:4010/terms', 'https://127.0.0.1:4010/terms'],
    ['localhost:8088', 'http://localhost:8088/terms', 'https://localhost:8088/terms'],
    ['pelira.co.ke:8443', 'https://pelira.co.ke:8443/terms', 'http://pelira.co.ke:8443/terms'],
  ])('a terms host %s is reached as %s, never as %s', (host, address, other) => {
    settings.termsHost = host;
    expect(policyPageAddress('terms')).toBe(address);
    expect(isPolicyHostAddress(address)).toBe(true);
    expect(isPolicyHostAddress(other)).toBe(false);
  });

  // Each `\\` is one backslash in the string. URL parsers that follow the web standard read it as
  // a slash in https addresses, which makes `evil.example` the first host; a parser that does not
  // would take that part for a user name and see the terms host.
  it('a backslash cannot smuggle another host past the check', () => {
    expect(isPolicyHostAddress('https://evil.example\\@pelira.co.ke/terms')).toBe(false);
    expect(isPolicyHostAddress('https://pelira.co.ke\\.evil.example/terms')).toBe(false);
  });
});
