/**
 * Shared by both map sections; coordinates are in decimal degrees.
 */
export interface MapSectionProps {
  latitude: number;
  longitude: number;
  markerTitle?: string;
  markerDescription?: string;
  onNavigate: () => void;
  height?: number;
}
