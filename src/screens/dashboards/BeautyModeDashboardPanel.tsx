import type { ModePanelProps } from './modePanelProps';

// Being built.
export function BeautyModeDashboardPanel(_props: ModePanelProps) {
  return null;
}
