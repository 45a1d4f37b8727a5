// Same in-app dialog as on Android; kept in its own module because "./prompt" would resolve to this file on web.
export { promptText } from './inAppPrompt';
export type { PromptOptions } from './types';
