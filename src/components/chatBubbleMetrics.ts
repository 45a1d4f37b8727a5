/**
 * Where the chat bubble sits and how much room it takes, apart from the dock's rules and service:
 * the kit's scroll views and the launcher read it on every screen, and must not pull the chat's
 * transport in with it.
 */
export const MENU_CHAT_BUBBLE_LEFT = 16;

/** Height, and smallest width, of the floating menu chat bubble. */
export const MENU_CHAT_BUBBLE_HEIGHT = 52;
/** The bubble's lower edge above the bottom safe-area inset. */
export const MENU_CHAT_BUBBLE_BOTTOM_OFFSET = 152;
/** Empty space that ends the launcher's scroll, so its last control clears the bubble (top edge at 204). */
export const MENU_CHAT_BUBBLE_CLEARANCE = 220;
