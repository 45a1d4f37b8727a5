// Being built.
export function BranchesScreen() {
  return null;
}
