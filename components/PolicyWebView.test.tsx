import { render, screen } from '@testing-library/react-native';

import { settings } from '../services/settings';
import { isPolicyHostAddress, policyPageAddress } from './policyPageAddress';
import { PolicyWebView } from './PolicyWebView';

const originalHost = settings.termsHost;

afterEach(() => {
  settings.termsHost = originalHost;
});

describe('the policy view loads only HTTPS pages of the terms host', () => {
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
