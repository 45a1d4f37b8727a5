// Alert.prompt exists only on iOS, so Android asks through the same in-app dialog as web.
export { promptText } from './inAppPrompt';
export type { PromptOptions } from './types';
