import type { ModePanelProps } from './modePanelProps';

// Being built.
export function HotelModeDashboardPanel(_props: ModePanelProps) {
  return null;
}
