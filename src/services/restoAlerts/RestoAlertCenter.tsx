/**
 * The restaurant alert center, mounted over every screen of a signed-in
 * business user. It decides for itself whether it acts; until the live alerts
 * arrive it has nothing to show.
 */
export function RestoAlertCenter(): null {
  return null;
}
