import type { ModePanelProps } from './modePanelProps';

// Being built.
export function RetailModeDashboardPanel(_props: ModePanelProps) {
  return null;
}
