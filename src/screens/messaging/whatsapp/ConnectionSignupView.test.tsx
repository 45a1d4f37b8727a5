import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ConnectionSignupView } from './ConnectionSignupView';

test('the web view loads the dialog, reads no page message, injects nothing and reports every address', () => {
  const onNavigation = jest.fn();
  render(<ConnectionSignupView address="https://www.facebook.com/v21.0/dialog/oauth?x=1" redirectUri="https://a.b/c" onNavigation={onNavigation} height={500} />);
  const view = screen.getByTestId('whatsapp-signup-web-view');
  expect(view.props.source).toEqual({ uri: 'https://www.facebook.com/v21.0/dialog/oauth?x=1' });
  expect([view.props.onMessage, view.props.injectedJavaScript, view.props.injectedJavaScriptBeforeContentLoaded]).toEqual([undefined, undefined, undefined]);
  expect(screen.getByText('Meta yükleniyor...')).toBeTruthy();
  fireEvent(view, 'loadEnd');
  expect(screen.queryByText('Meta yükleniyor...')).toBeNull();
  fireEvent(view, 'navigationStateChange', { url: 'https://a.b/c?code=1' });
  fireEvent(view, 'navigationStateChange', {});
  expect(onNavigation.mock.calls).toEqual([['https://a.b/c?code=1'], ['']]);
});
