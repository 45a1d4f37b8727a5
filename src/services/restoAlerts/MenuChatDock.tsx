/**
 * The QR-menu chat dock, mounted right after the alert center. It decides for
 * itself whether it shows; until the menu chats arrive it has nothing to show.
 */
export function MenuChatDock(): null {
  return null;
}
