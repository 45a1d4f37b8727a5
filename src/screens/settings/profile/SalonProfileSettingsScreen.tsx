// Being built.
export function SalonProfileSettingsScreen() {
  return null;
}
