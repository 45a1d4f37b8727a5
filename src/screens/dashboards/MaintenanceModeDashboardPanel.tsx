import type { ModePanelProps } from './modePanelProps';

// Being built.
export function MaintenanceModeDashboardPanel(_props: ModePanelProps) {
  return null;
}
