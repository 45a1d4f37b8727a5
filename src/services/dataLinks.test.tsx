import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { execFile } from 'node:child_process';
import React from 'react';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { ReportCardVideo } from '../screens/appointments/reportCards/ReportCardVideo';
import { BazaarSplatUploadSection } from '../screens/bazaars/BazaarSplatUploadSection';
import { CatalogPreviewFrame } from '../screens/catalog/CatalogPreviewFrame';
import { openDocumentLink } from '../screens/consulting/documentDevice';
import { openOrderMapUrl } from '../screens/courier/courierOrderItems';
import { openOutside } from '../screens/courier/mapWebViewTypes';
import { openDataLink } from './dataLinks';
import { REFUSED_DATA_LINKS } from '../testSupport/dataLinksTestSupport';

type Kit = typeof import('../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../platform/secureStorage', () => ({ getItemAsync: async () => null, setItemAsync: async () => undefined }));
/**
 * The "mock" prefix is required: Jest's Babel plugin lifts `jest.mock` above the imports and
 * rejects factories that use other outer variables.
 */
let mockFrameProps: WebViewProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockFrameProps = props;
    return null;
  },
}));

const HTTPS = 'https://panel.ornek.com.tr/akis?id=7';
const REFUSED = REFUSED_DATA_LINKS;

let openURL: jest.SpyInstance;
beforeEach(() => {
  // `spyOn` returns a spy that is still in place, so the reset drops the calls counted by an
  // earlier test.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

/** Every place that hands a link from data to the system, driven with that link. */
const PLACES: readonly [string, (link: string) => Promise<unknown>][] = [
  ['openDataLink', (link) => openDataLink(link)],
  ['the report-card video', async (link) => {
    render(<ReportCardVideo uri={link} />);
    await act(async () => fireEvent.press(screen.getByTestId('report-card-video')));
  }],
  ['the bazaar scene address', async (link) => {
    // `getByRole` throws without a match, so a refused address must still be shown as a link.
    render(<BazaarSplatUploadSection bazaarId={3} currentUrl={link} onUploaded={jest.fn()} onDeleted={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByRole('link')));
  }],
  ['a catalog preview page leaving the catalog', async (link) => {
    render(<CatalogPreviewFrame address="https://katalog.tavlomi.com/k/1" shareUrl="https://katalog.tavlomi.com/k/1" onLoadStart={jest.fn()} onLoadEnd={jest.fn()} />);
    const allowed = mockFrameProps?.onShouldStartLoadWithRequest?.({ url: link } as Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0]);
    expect(allowed).toBe(false);
    // The handler returns a boolean, not a promise; the empty async act gives pending promise work
    // a turn before the spy is checked.
    await act(async () => undefined);
  }],
  ['the courier map page', async (link) => {
    openOutside(link);
    await act(async () => undefined);
  }],
  ['a delivery map link', async (link) => {
    openOrderMapUrl(link);
    await act(async () => undefined);
  }],
  ['a consulting document link', (link) => openDocumentLink(link)],
];

describe.each(PLACES)('%s', (_place, open) => {
  test.each(REFUSED)('%s is never handed to the system', async (link) => {
    await open(link);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('an https link is opened as received', async () => {
    await open(HTTPS);
    expect(openURL.mock.calls).toEqual([[HTTPS]]);
  });
});

test('openDataLink tells a refused link from an opened one, and hands on the opener failure', async () => {
  await expect(openDataLink('javascript:alert(1)')).resolves.toBe(false);
  await expect(openDataLink(undefined)).resolves.toBe(false);
  // `openDataLink` has no catch around the opener, so this single failure must reach the caller
  // instead of turning into false.
  openURL.mockRejectedValueOnce(new Error('No Activity found'));
  await expect(openDataLink(HTTPS)).rejects.toThrow('No Activity found');
});

describe('the lint rule', () => {
  // Reaches the opener twice, by a member call and by destructuring, which matches the two
  // findings expected below.
  const SOURCE = "import { Linking } from 'react-native';\nexport const go = (url: string) => Linking.openURL(url);\nconst { openURL } = Linking;\nexport const again = openURL;\n";
  const restricted = async (filePath: string) => {
    const stdout = await new Promise<string>((resolve) => {
      // ESLint exits with 1 when it finds something; the report is on stdout either way.
      const child = execFile(process.execPath, ['node_modules/eslint/bin/eslint.js', '--format', 'json', '--stdin', '--stdin-filename', filePath], (_failure, out) => resolve(out));
      // ESLint reads stdin to its end before linting, so the stream must be closed. The file name
      // serves to pick the configuration; the file need not exist.
      child.stdin?.end(SOURCE);
    });
    // If ESLint prints no report, parsing throws and the test fails instead of counting zero
    // findings.
    const [result] = JSON.parse(stdout) as { messages: { ruleId: string | null }[] }[];
    return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
  };

  test.each<[string, number]>([
    ['src/screens/newThing/NewThingScreen.tsx', 2],
    ['src/components/NewThing.tsx', 2],
    ['src/services/dataLinks.ts', 0],
  ])('Linking.openURL in %s: %i findings', async (filePath, count) => {
    expect(await restricted(filePath)).toBe(count);
  }, 60_000);
});

test('the catalog preview is private and leaves every address to its own check', () => {
  render(<CatalogPreviewFrame address="https://katalog.tavlomi.com/k/1" shareUrl="https://katalog.tavlomi.com/k/1" onLoadStart={jest.fn()} onLoadEnd={jest.fn()} />);
  // With "*" the WebView passes each address to the preview's own handler; an address outside a
  // narrower list would go to the system opener directly.
  expect([mockFrameProps?.incognito, mockFrameProps?.sharedCookiesEnabled, mockFrameProps?.thirdPartyCookiesEnabled, mockFrameProps?.originWhitelist]).toEqual([true, false, false, ['*']]);
});
