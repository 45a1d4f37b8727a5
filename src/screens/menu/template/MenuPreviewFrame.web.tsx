/**
 * The browser's preview of the custom menu: an iframe of the page as `srcdoc`. The empty sandbox
 * runs no script, gives the page no origin of its own and lets it navigate nothing but itself,
 * so in-page anchors work and nothing reaches the app's window.
 */
import React from 'react';

import type { MenuPreviewFrameProps } from './menuPreviewFrameRules';

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%' } as const;

export function MenuPreviewFrame({ html }: MenuPreviewFrameProps) {
  return <iframe data-testid="menu-preview-frame" title="Canlı Önizleme" srcDoc={html} sandbox="" referrerPolicy="no-referrer" style={FRAME_STYLE} />;
}
