/** What both map web views share: their properties, their handle and the link rule. */
import type { StyleProp, ViewStyle } from 'react-native';

import { openDataLink } from '../../services/dataLinks';
import { MAP_PAGE_ADDRESS, parsePageMessage } from './mapPageBridge';

export interface MapWebViewProps {
  html: string;
  /** A message of the page, as its text; link messages are handled here and not passed on. */
  onMessage?: (text: string) => void;
  /** False: the view takes no touches and does not scroll (touches go to what lies behind). */
  interactive?: boolean;
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapWebViewHandle {
  /** Calls a page function with an argument given as JSON text (see `embed`); nothing when the page lacks it. */
  call(name: string, argumentText?: string): void;
}

/** The generated page's own address; anything else the web view reports is not the page. */
export function isMapPageAddress(url: unknown): boolean {
  return url === MAP_PAGE_ADDRESS;
}

const WEB_LINK = /^https?:\/\//i;

/** Opens an http(s) address outside the map (the browser, a new tab); other schemes are dropped. */
export function openOutside(url: unknown): void {
  if (typeof url !== 'string' || !WEB_LINK.test(url)) return;
  void openDataLink(url).catch(() => undefined);
}

/** True when the message was the page's request to open a link, which is then opened outside. */
export function takeLinkMessage(text: string): boolean {
  const message = parsePageMessage(text);
  if (message?.type !== 'link') return false;
  openOutside(message.url);
  return true;
}
