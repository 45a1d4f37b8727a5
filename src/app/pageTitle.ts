import { BRAND_NAME } from '../backend/brand';
import { AI_ASSISTANT_HEADER } from '../navigation/routes';

// The assistant's route has no title of its own; its page is named by the header text it draws.
const HEADER_TEXT_TITLES: Readonly<Record<string, string>> = { AIAssistant: AI_ASSISTANT_HEADER };

const textOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/**
 * The browser tab's title for the focused route: its own title, a tab's label (the courier tabs
 * carry no title), the assistant's header text, else the brand (the sign-in stack, a navigator's
 * own route), never a route's code name.
 */
export function pageTitle(options: Readonly<Record<string, unknown>> | undefined, route: { name: string } | undefined): string {
  return (
    textOf(options?.title) ??
    textOf(options?.tabBarLabel) ??
    (route !== undefined ? (HEADER_TEXT_TITLES[route.name] ?? null) : null) ??
    BRAND_NAME
  );
}
