import '../../../test/support/mock_navigation';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { registry } from '../../core/registry';
import { registerAppState } from '../../../test/support/app_state';
import { HowToUseController } from './how_to_use.controller';
import { HowToUse, NO_VIDEO } from './how_to_use.view';

/* eslint-disable @typescript-eslint/no-require-imports */
const { WebView } = require('react-native-webview') as { WebView: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

const OFFLINE = 'تأكد من إتصالك بالانترنت وأعد المحاولة لاحقاً';

beforeEach(() => {
  jest.clearAllMocks();
  registry.reset();
});

/** Opens the page with the given link in the settings and the given connection answers. */
async function open(websiteLink: string, ...online: boolean[]) {
  const app = await registerAppState();
  runInAction(() => (app.settings.appSettings = { ...app.settings.appSettings, websiteLink }));
  const answers = [...online];
  registry.put(HowToUseController, new HowToUseController({ settings: app.settings, online: async () => answers.shift() ?? true }));
  render(<HowToUse />);
  await act(async () => undefined);
}

/** The document the web view was given. */
const frameHtml = (): string => (WebView.mock.calls.at(-1)![0] as { source: { html: string } }).source.html;

describe('the how-to-use page', () => {
  it.each([
    ['no link', ''],
    ['a plain http link', 'http://videos.example/intro'],
    ['a script link', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
    ['a link that is no address', 'https://'],
  ])('%s is not embedded: the page says there is no video', async (_what, link) => {
    await open(link, true);
    expect(screen.getByText(NO_VIDEO)).toBeTruthy();
    expect(WebView).not.toHaveBeenCalled();
  });

  it('embeds an https link as the sandboxed frame, with the player features and full screen', async () => {
    await open('https://www.youtube.com/embed/abc?si=x&t=1"><script>', true);
    expect(screen.queryByTestId('how-to-use-notice')).toBeNull();
    const html = frameHtml();
    expect(html).toContain('src="https://www.youtube.com/embed/abc?si=x&#38;t=1%22%3E%3Cscript%3E"');
    expect(html).toContain('width="560" height="315"');
    expect(html).toContain('allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen');
    expect(html).toContain('sandbox="allow-scripts allow-same-origin"');
    expect(html.match(/<iframe/g)).toHaveLength(1);
    expect(html).not.toContain('<script');
    const props = WebView.mock.calls.at(-1)![0] as Record<string, unknown>;
    expect([props.onMessage, props.injectedJavaScript, props.allowsFullscreenVideo]).toEqual([undefined, undefined, true]);
  });

  it('offline, it says so instead of an empty frame; the retry embeds once the connection is back', async () => {
    await open('https://videos.example/intro', false, true);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(WebView).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('how-to-use-retry'));
    await act(async () => undefined);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(frameHtml()).toContain('src="https://videos.example/intro"');
  });
});
