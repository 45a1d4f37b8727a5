// Being built.
export function AIAssistantScreen() {
  return null;
}
