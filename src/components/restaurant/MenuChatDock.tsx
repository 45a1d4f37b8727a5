/**
 * The QR-menu chat dock: a floating bubble over every screen and, behind it, a full-screen
 * panel for answering the guests. It decides by itself whether it is active; inactive it draws nothing.
 */
import React from 'react';

import { MenuChatBubble } from './MenuChatBubble';
import { MenuChatPanel } from './MenuChatPanel';
import { useMenuChatDock } from './useMenuChatDock';

export function MenuChatDock() {
  const dock = useMenuChatDock();
  if (!dock.active) return null;
  return (
    <>
      {dock.panelOpen ? null : (
        <MenuChatBubble
          wide={dock.wide}
          unreadThreads={dock.unreadThreads}
          onPress={dock.openFromBubble}
          onLongPress={dock.toggleWide}
        />
      )}
      <MenuChatPanel dock={dock} />
    </>
  );
}
