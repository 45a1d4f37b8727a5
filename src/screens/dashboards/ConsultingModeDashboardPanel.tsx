import type { ModePanelProps } from './modePanelProps';

// Being built.
export function ConsultingModeDashboardPanel(_props: ModePanelProps) {
  return null;
}
