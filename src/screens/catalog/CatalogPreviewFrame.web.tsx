/**
 * The browser's preview: an iframe of the catalog page. The sandbox lets the page run but not
 * reach the app's window; links meant for a new window open outside. No message listener is
 * set, so nothing the page posts is taken.
 */
import React, { useEffect } from 'react';

import { isPreviewPageAllowed } from './catalogTemplates';
import type { CatalogPreviewFrameProps } from './catalogPreviewFrameTypes';

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%' } as const;

export function CatalogPreviewFrame({ address, shareUrl, onLoadStart, onLoadEnd }: CatalogPreviewFrameProps) {
  const allowed = isPreviewPageAllowed(address, shareUrl);
  useEffect(() => {
    onLoadStart();
    if (!allowed) onLoadEnd();
    // Each address gets its own frame (the caller keys it), so this runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!allowed) return null;
  return (
    <iframe
      data-testid="catalog-preview-frame"
      title="Canlı Önizleme"
      src={address}
      style={FRAME_STYLE}
      sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={onLoadEnd}
    />
  );
}
