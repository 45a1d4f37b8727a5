/** The public web-font service whose "/css2" stylesheets the preview page links. */
export const PREVIEW_FONT_SERVICE_URL: string | null = 'https://fonts.googleapis.com/css2';
