/**
 * The own scripts of the two map pages. They are fixed texts (the zone page reads its data from
 * a JSON block), so the browser build can allow exactly these inline scripts by their hashes.
 */
import { OSM_ATTRIBUTION, OSM_TILE_URL, PAGE_READY_DELAY_MS, pageBridgeScript, TILE_MAX_ZOOM } from './mapPageBridge';

/**
 * One statement of page script, placed in both pages right after `var map=` because it adds the
 * layer to that variable. `JSON.stringify` writes the address and attribution as quoted script
 * literals, while the maximum zoom goes in as the bare number 19. The `{s}`, `{z}`, `{x}` and
 * `{y}` parts have no dollar sign, so they reach the page unchanged and Leaflet fills them in for
 * each tile. The script pieces are joined without line breaks, so the closing semicolon is what
 * separates this statement from the next, and a line comment in any piece would swallow everything
 * after it.
 */
const TILE_LAYER =
  `L.tileLayer(${JSON.stringify(OSM_TILE_URL)},{maxZoom:${TILE_MAX_ZOOM},attribution:${JSON.stringify(OSM_ATTRIBUTION)}}).addTo(map);`;

/** The id of the zone page's data block. */
export const ZONE_MAP_DATA_ID = 'zone-map-data';

/**
 * The live map: one marker per point key, changed in place; the view is fitted once.
 * Tooltips are built from text nodes, so names never become markup.
 */
export const LIVE_MAP_PAGE_SCRIPT = [
  '(function(){',
  pageBridgeScript(['__setMarkers', '__fit']),
  "var map=L.map('map',{attributionControl:true}).setView([41.0082,28.9784],12);",
  TILE_LAYER,
  'var markers={};var applied={};var fitted=false;',
  'function iconFor(p){var el=document.createElement("div");',
  'el.className="pin"+(p.stale?" stale":"")+(p.kind==="order"?" order":"");el.style.background=String(p.color);',
  'el.setAttribute("data-key",p.kind+":"+p.id);',
  'return L.divIcon({className:"",html:el,iconSize:[18,18],iconAnchor:[9,9]});}',
  'function tooltipFor(p){var box=document.createElement("div");var t=document.createElement("div");',
  't.style.fontWeight="600";t.textContent=String(p.title==null?"":p.title);var s=document.createElement("div");',
  's.style.fontSize="11px";s.style.opacity="0.8";s.textContent=String(p.subtitle==null?"":p.subtitle);',
  'box.appendChild(t);box.appendChild(s);return box;}',
  'function attachTooltip(m,p){m.unbindTooltip();m.bindTooltip(tooltipFor(p),{direction:"top",offset:[0,-10]});}',
  'function isPoint(p){return p&&typeof p.lat==="number"&&isFinite(p.lat)&&typeof p.lng==="number"&&isFinite(p.lng);}',
  'window.__setMarkers=function(points){if(!Array.isArray(points)){return;}var seen={};var bounds=[];',
  'for(var i=0;i<points.length;i++){var p=points[i];if(!isPoint(p)){continue;}',
  'var key=p.kind+":"+p.id;seen[key]=true;bounds.push([p.lat,p.lng]);var m=markers[key];var a=applied[key];',
  'if(!m){m=L.marker([p.lat,p.lng],{icon:iconFor(p),keyboard:false});',
  '(function(kind,id){m.on("click",function(){post({type:"select",kind:kind,id:id});});})(p.kind,p.id);',
  'attachTooltip(m,p);m.addTo(map);markers[key]=m;}else{',
  'if(a.lat!==p.lat||a.lng!==p.lng){m.setLatLng([p.lat,p.lng]);}',
  'if(a.stale!==p.stale||a.color!==p.color){m.setIcon(iconFor(p));}',
  'if(a.title!==p.title||a.subtitle!==p.subtitle){attachTooltip(m,p);}}',
  'applied[key]={lat:p.lat,lng:p.lng,stale:p.stale,color:p.color,title:p.title,subtitle:p.subtitle};}',
  'for(var k in markers){if(Object.prototype.hasOwnProperty.call(markers,k)&&!seen[k]){map.removeLayer(markers[k]);delete markers[k];delete applied[k];}}',
  'if(!fitted&&bounds.length>0){map.fitBounds(bounds,{padding:[40,40],maxZoom:15});fitted=true;}};',
  'window.__fit=function(){var all=[];for(var k in markers){if(Object.prototype.hasOwnProperty.call(markers,k)){',
  'var ll=markers[k].getLatLng();all.push([ll.lat,ll.lng]);}}',
  'if(all.length===0){return;}map.fitBounds(all,{padding:[40,40],maxZoom:15});};',
  `setTimeout(function(){map.invalidateSize();post({type:"ready"});},${PAGE_READY_DELAY_MS});`,
  '})();',
].join('');

/**
 * The zone page: overlays under the drawing; in the editable page one draggable marker per
 * vertex, reused and re-indexed on every redraw, so a handler always edits the vertex the
 * marker stands for now.
 */
export const ZONE_MAP_PAGE_SCRIPT = [
  '(function(){',
  pageBridgeScript(['__zoneUndo', '__zoneClear', '__zoneFit']),
  `var data={};try{data=JSON.parse(document.getElementById(${JSON.stringify(ZONE_MAP_DATA_ID)}).textContent)||{};}catch(e){}`,
  'var editable=data.editable===true;var limit=typeof data.limit==="number"?data.limit:12000;',
  'var color=typeof data.drawColor==="string"?data.drawColor:"#111827";',
  'var center=Array.isArray(data.center)?data.center:[41.0082,28.9784];var zoom=typeof data.zoom==="number"?data.zoom:12;',
  'function isPoint(p){return p&&typeof p.lat==="number"&&isFinite(p.lat)&&typeof p.lng==="number"&&isFinite(p.lng);}',
  'var on=editable;',
  'var map=L.map("map",{attributionControl:true,zoomControl:on,dragging:on,touchZoom:on,doubleClickZoom:on,',
  'scrollWheelZoom:on,boxZoom:on,keyboard:on,tapHold:on}).setView(center,zoom);',
  TILE_LAYER,
  'var fitPoints=[];var overlays=Array.isArray(data.overlays)?data.overlays:[];',
  'for(var o=0;o<overlays.length;o++){var ov=overlays[o]||{};var rings=Array.isArray(ov.rings)?ov.rings:[];',
  'for(var r=0;r<rings.length;r++){var ring=Array.isArray(rings[r])?rings[r].filter(isPoint):[];if(ring.length<3){continue;}',
  'var active=ov.isActive===true;var dim=ov.dimmed===true;',
  'var style={color:ov.color,fillColor:ov.color,weight:active?2:1,',
  'dashArray:active?null:"5 5",opacity:dim?0.35:0.9,fillOpacity:dim?0.05:(active?0.18:0.08),interactive:false};',
  'var lls=ring.map(function(p){return [p.lat,p.lng];});L.polygon(lls,style).addTo(map);',
  'for(var q=0;q<lls.length;q++){fitPoints.push(lls[q]);}}}',
  'var vertices=(Array.isArray(data.points)?data.points:[]).filter(isPoint).map(function(p){return {lat:p.lat,lng:p.lng};});',
  'var shape=null;var shapeKind=null;var entries=[];',
  'function latlngs(){return vertices.map(function(v){return [v.lat,v.lng];});}',
  'function drawShape(){var kind=vertices.length>=3?"area":(vertices.length===2?"line":null);',
  'if(kind!==shapeKind){if(shape){map.removeLayer(shape);}shape=null;shapeKind=kind;',
  'if(kind==="area"){shape=L.polygon(latlngs(),{color:color,fillColor:color,weight:2.5,fillOpacity:0.22,interactive:false}).addTo(map);}',
  'else if(kind==="line"){shape=L.polyline(latlngs(),{color:color,weight:2.5,dashArray:"6 6",interactive:false}).addTo(map);}}',
  'else if(shape){shape.setLatLngs(latlngs());}}',
  'function vertexIcon(first){return L.divIcon({className:"",html:"<div class=\\"vertex"+(first?" first":"")+"\\"></div>",iconSize:[14,14],iconAnchor:[7,7]});}',
  'function postChange(){post({type:"change",points:vertices.map(function(v){return {lat:v.lat,lng:v.lng};})});}',
  'function addEntry(index){var v=vertices[index];var entry={index:index,first:index===0};',
  'var m=L.marker([v.lat,v.lng],{icon:vertexIcon(entry.first),draggable:true,keyboard:false,bubblingMouseEvents:false});entry.marker=m;',
  'm.on("drag",function(){var ll=m.getLatLng();vertices[entry.index]={lat:ll.lat,lng:ll.lng};drawShape();});',
  'm.on("dragend",function(){var ll=m.getLatLng();vertices[entry.index]={lat:ll.lat,lng:ll.lng};drawShape();postChange();});',
  'm.on("contextmenu",function(e){if(e&&e.originalEvent&&e.originalEvent.preventDefault){e.originalEvent.preventDefault();}',
  'vertices.splice(entry.index,1);redraw();postChange();});',
  'm.addTo(map);entries.push(entry);}',
  'function syncMarkers(){if(!editable){return;}while(entries.length>vertices.length){map.removeLayer(entries.pop().marker);}',
  'for(var i=0;i<vertices.length;i++){if(i>=entries.length){addEntry(i);continue;}var entry=entries[i];entry.index=i;',
  'var first=i===0;if(entry.first!==first){entry.first=first;entry.marker.setIcon(vertexIcon(first));}',
  'var ll=entry.marker.getLatLng();if(ll.lat!==vertices[i].lat||ll.lng!==vertices[i].lng){entry.marker.setLatLng([vertices[i].lat,vertices[i].lng]);}}}',
  'function redraw(){drawShape();syncMarkers();}',
  'map.on("click",function(e){if(!editable){return;}if(vertices.length>=limit){post({type:"limit"});return;}',
  'vertices.push({lat:e.latlng.lat,lng:e.latlng.lng});redraw();postChange();});',
  'window.__zoneUndo=function(){if(!editable||vertices.length===0){return;}vertices.pop();redraw();postChange();};',
  'window.__zoneClear=function(){if(!editable||vertices.length===0){return;}vertices=[];redraw();postChange();};',
  'window.__zoneFit=function(){var all=fitPoints.concat(latlngs());if(all.length===0){return;}',
  'map.fitBounds(all,{padding:[28,28],maxZoom:16});};',
  'redraw();postChange();',
  `setTimeout(function(){map.invalidateSize();window.__zoneFit();post({type:"ready"});},${PAGE_READY_DELAY_MS});`,
  '})();',
].join('');

/** Every inline script of the two pages besides the library's own. */
export const MAP_PAGE_OWN_SCRIPTS: readonly string[] = Object.freeze([LIVE_MAP_PAGE_SCRIPT, ZONE_MAP_PAGE_SCRIPT]);
