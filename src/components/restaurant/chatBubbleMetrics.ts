/**
 * Where the chat bubble sits, apart from the dock's rules and service: the kit's scroll views read
 * it on every screen, and must not pull the chat's transport in with it.
 */
export const MENU_CHAT_BUBBLE_LEFT = 16;
