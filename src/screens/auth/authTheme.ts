/** The sign-in stack's look: the app's dark navy with its accent red. */
export const authColors = {
  background: '#1a1a2e',
  surface: '#232342',
  border: '#34345a',
  text: '#ffffff',
  muted: '#a9a9c4',
  placeholder: '#7c7c99',
  accent: '#e94560',
  onAccent: '#ffffff',
  success: '#2ecc71',
} as const;

/** Space around the content; the system bars' insets come on top of it (the app draws edge to edge). */
export const PAGE_PADDING = 24;
