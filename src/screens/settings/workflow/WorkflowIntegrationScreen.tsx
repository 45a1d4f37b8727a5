// Being built.
export function WorkflowIntegrationScreen() {
  return null;
}
