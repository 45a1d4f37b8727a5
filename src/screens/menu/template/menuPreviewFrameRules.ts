/** What the custom menu's preview view may load: its own inline page and anchors within it. */

export interface MenuPreviewFrameProps {
  html: string;
}

/** The origins an inline page has; every other address is refused by the view. */
export const PREVIEW_ORIGIN_WHITELIST: readonly string[] = ['about:blank', 'about:srcdoc', 'data:*'];

const OWN_PAGE = /^about:(?:blank|srcdoc)(?:#.*)?$/i;

/** The inline page and its in-page anchors; no link, form or frame may take the view elsewhere. */
export function isPreviewNavigationAllowed(url: string): boolean {
  return OWN_PAGE.test(url);
}
