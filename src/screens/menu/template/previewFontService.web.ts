/**
 * The browser build's page policy takes stylesheets and fonts from the app's own origin only, and
 * the preview frame inherits it; a font link would only be refused, so the preview uses the
 * fallback families of its font stacks.
 */
export const PREVIEW_FONT_SERVICE_URL: string | null = null;
