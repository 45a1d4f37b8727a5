// Being built.
export function BranchSystemScreen() {
  return null;
}
