/**
 * The map picker's page: a street map with a draggable pin, the radius circle and a slider. The
 * script is one fixed text that reads its numbers from a JSON block, so the browser build can
 * allow it by its hash.
 */
import {
  embed,
  MAP_PAGE_BACKGROUND,
  mapPageHead,
  OSM_ATTRIBUTION,
  OSM_TILE_URL,
  PAGE_READY_DELAY_MS,
  pageBridgeScript,
  TILE_MAX_ZOOM,
} from '../courier/mapPageBridge';
import type { MapLibraryTags } from '../courier/mapLibrary';
import {
  DEFAULT_RADIUS_METERS,
  MAX_RADIUS_METERS,
  MIN_RADIUS_METERS,
  PANEL_HEIGHT,
  RADIUS_STEP_METERS,
  START_ZOOM,
} from './mapLocationRules';

/**
 * Used by the markup that writes the JSON block and by the script that looks it up. If the two
 * differed, the lookup would throw, the catch would leave data empty and the coordinates would
 * become NaN.
 */
const MAP_LOCATION_DATA_ID = 'map-location-data';

/**
 * Nothing from a selection may be written into this text, or its hash would change with each start
 * point. The pieces are joined without a separator, so each must end where the next can begin, and
 * a line comment inside one would swallow the rest. A tap, a drop of the pin and a slider move all
 * write to state and then call update(), which redraws panel, circle and pin and posts the change.
 * The first update() runs before "ready", so the start point is posted first. A slider value that
 * parses to 0 or NaN becomes the default radius.
 */
export const MAP_LOCATION_PAGE_SCRIPT = [
  '(function(){',
  pageBridgeScript([]),
  `var data={};try{data=JSON.parse(document.getElementById(${JSON.stringify(MAP_LOCATION_DATA_ID)}).textContent)||{};}catch(e){}`,
  `var state={lat:Number(data.lat),lng:Number(data.lng),radius:Number(data.radius)};`,
  `var map=L.map("map",{attributionControl:true}).setView([state.lat,state.lng],${START_ZOOM});`,
  `L.tileLayer(${JSON.stringify(OSM_TILE_URL)},{maxZoom:${TILE_MAX_ZOOM},attribution:${JSON.stringify(OSM_ATTRIBUTION)}}).addTo(map);`,
  'var pin=L.marker([state.lat,state.lng],{draggable:true,icon:L.divIcon({className:"",html:"<div class=\\"pin\\"></div>",iconSize:[26,26],iconAnchor:[13,26]})}).addTo(map);',
  'var circle=L.circle([state.lat,state.lng],{radius:state.radius,color:"#7c3aed",weight:2,fillColor:"#a78bfa",fillOpacity:0.15}).addTo(map);',
  'var latText=document.getElementById("lat");var lngText=document.getElementById("lng");var radiusText=document.getElementById("radius");',
  'var slider=document.getElementById("slider");',
  'function update(){latText.textContent=state.lat.toFixed(6);lngText.textContent=state.lng.toFixed(6);',
  'radiusText.textContent=state.radius+" m";circle.setLatLng([state.lat,state.lng]);pin.setLatLng([state.lat,state.lng]);',
  'circle.setRadius(state.radius);post({type:"change",lat:state.lat,lng:state.lng,radius:state.radius});}',
  'map.on("click",function(e){state.lat=e.latlng.lat;state.lng=e.latlng.lng;update();});',
  'pin.on("dragend",function(){var p=pin.getLatLng();state.lat=p.lat;state.lng=p.lng;update();});',
  `slider.addEventListener("input",function(){var r=parseInt(slider.value,10);state.radius=r?r:${DEFAULT_RADIUS_METERS};update();});`,
  'update();post({type:"ready"});',
  // The frame may get its size after the script ran; the map measures itself again then.
  `setTimeout(function(){map.invalidateSize();},${PAGE_READY_DELAY_MS});`,
  '})();',
].join('');

/**
 * The map stops PANEL_HEIGHT pixels above the bottom and the panel fills exactly that strip;
 * border-box keeps its padding and border inside the height. The pin is a box with three round
 * corners, turned so that the sharp one points down.
 */
const PAGE_STYLE =
  `html,body{height:100%;margin:0;padding:0;background:${MAP_PAGE_BACKGROUND};font-family:sans-serif;}` +
  `#map{position:absolute;top:0;left:0;right:0;bottom:${PANEL_HEIGHT}px;background:${MAP_PAGE_BACKGROUND};}` +
  `#panel{position:absolute;left:0;right:0;bottom:0;height:${PANEL_HEIGHT}px;box-sizing:border-box;padding:8px 12px;` +
  'background:#fff;border-top:1px solid #e5e7eb;font-size:13px;color:#111827;}' +
  '#panel .row{display:flex;gap:12px;align-items:center;height:28px;}#panel b{font-weight:600;margin-right:4px;}' +
  '#slider{width:100%;}' +
  '.pin{width:18px;height:18px;margin:2px 4px;background:#2563eb;border:2px solid #fff;border-radius:50% 50% 50% 0;' +
  'transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.4);}';

/** The page for a selection already made valid (see `initialSelection`), carrying the library's tags. */
export function buildHtml(latitude: number, longitude: number, radius: number, library: MapLibraryTags): string {
  // The order is needed: the page script looks up the elements and the JSON block while it runs,
  // and it uses the library's global L, so both must come before it. A range input rests on a
  // step, so a radius of 205 puts the slider on a neighbouring value while the page's state keeps
  // 205 until the slider is moved.
  return (
    mapPageHead('Konum Seç', library.style, PAGE_STYLE) +
    '<body><div id="map"></div><div id="panel">' +
    '<div class="row"><span><b>Lat</b><span id="lat">-</span></span><span><b>Lng</b><span id="lng">-</span></span>' +
    '<span><b>Yarıçap</b><span id="radius">-</span></span></div>' +
    `<div class="row"><input id="slider" type="range" min="${MIN_RADIUS_METERS}" max="${MAX_RADIUS_METERS}" ` +
    `step="${RADIUS_STEP_METERS}" value="${Number(radius)}" aria-label="Yarıçap"></div></div>` +
    `<script type="application/json" id="${MAP_LOCATION_DATA_ID}">${embed({ lat: latitude, lng: longitude, radius })}</script>` +
    `${library.script}<script>${MAP_LOCATION_PAGE_SCRIPT}</script></body></html>`
  );
}
