/**
 * The map library written into each map page: the pages carry it inline and fetch only tiles.
 * Only the map pages import this module; the library text stays out of the start-up bundle.
 */
import { LEAFLET_CSS, LEAFLET_JS } from '../../services/maps/leafletAssets.generated';

export { LEAFLET_CSS, LEAFLET_JS };

export const LEAFLET_INLINE_STYLE = `<style>${LEAFLET_CSS}</style>`;
export const LEAFLET_INLINE_SCRIPT = `<script>${LEAFLET_JS}</script>`;
