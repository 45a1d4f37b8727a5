// Being built.
export function UserGuideScreen() {
  return null;
}
