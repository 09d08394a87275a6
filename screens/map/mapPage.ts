// The map is a web page that the app writes itself and shows in a web view: Leaflet from
// the package network, OpenStreetMap's tiles, and a small script of our own. Places sent
// from the app later arrive as messages holding data only.
import { latitudeOf, longitudeOf, textOrEmpty } from '../../data/records/presence';
import type { GeoPoint, RegionSettings } from '../../data/settings/regionSettings';
import { TAB_BAR_CLEARANCE } from '../../theme/tabBar';
import { mapScriptAfterSettings, mapScriptBeforeSettings } from './generated/mapPageScriptText';

const LEAFLET_DIST = 'https://unpkg.com/leaflet@1.9.4/dist/';

/** Leaflet 1.9.4 as published, with the integrity hashes of its release. */
export const leafletFiles = {
  stylesheet: {
    url: `${LEAFLET_DIST}leaflet.css`,
    integrity: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
  },
  script: {
    url: `${LEAFLET_DIST}leaflet.js`,
    integrity: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
  },
} as const;

export const TILE_URL_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const MAP_ZOOM = { initial: 14, min: 12, max: 19 } as const;
/** Zoom used when the map is asked to show a place. */
export const PLACE_ZOOM = 16;
/** How far the view may be panned from the centre, in degrees each way. */
export const PAN_LIMIT_DEGREES = 0.15;
const RESIZE_DELAY_MS = 500;

export type PanLimit = { southWest: GeoPoint; northEast: GeoPoint };

// Degrees with more than six decimals are floating-point noise (0.05 - 0.15).
const roundDegrees = (value: number) => Math.round(value * 1e6) / 1e6;

export function panLimit(centre: GeoPoint): PanLimit {
  return {
    southWest: {
      latitude: roundDegrees(centre.latitude - PAN_LIMIT_DEGREES),
      longitude: roundDegrees(centre.longitude - PAN_LIMIT_DEGREES),
    },
    northEast: {
      latitude: roundDegrees(centre.latitude + PAN_LIMIT_DEGREES),
      longitude: roundDegrees(centre.longitude + PAN_LIMIT_DEGREES),
    },
  };
}

/**
 * Whether the map's web view may load an address itself: only its own page does. Every
 * other address (a link in the attribution, say) leaves the map where it is.
 */
export function loadsInMapView(address: string): boolean {
  return address === 'about:blank' || address === 'about:srcdoc' || address.startsWith('data:');
}

/** What the app may tell a loaded page. */
export type MapMessage = { type: 'place'; latitude: number; longitude: number; name: string } | { type: 'centre' };

/**
 * The message for what the Map tab was asked to show: the place when both coordinates
 * are usable, otherwise the town centre. The name travels as data and is shown as text.
 */
export function mapMessageFor(
  params: { latitude?: unknown; longitude?: unknown; placeName?: unknown } | undefined,
): MapMessage {
  const latitude = latitudeOf(params?.latitude);
  const longitude = longitudeOf(params?.longitude);
  if (latitude === undefined || longitude === undefined) return { type: 'centre' };
  return { type: 'place', latitude, longitude, name: textOrEmpty(params?.placeName) };
}

/** The text posted into the page; JSON, so the page parses it and never runs it. */
export function encodeMapMessage(message: MapMessage): string {
  return JSON.stringify(message);
}

/** A coordinate as the page's script gets it: finite, or the page is not written. */
function scriptNumber(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`The map needs finite coordinates, not ${value}`);
  return value;
}

/** The page's own script, as it stands between its tags (the web build's policy allows it by hash). */
export function mapPageScript(settings: Pick<RegionSettings, 'mapCentre'>): string {
  return pageScript(settings.mapCentre);
}

function pageScript(centre: GeoPoint): string {
  const limit = panLimit(centre);
  const point = ({ latitude, longitude }: GeoPoint) => [scriptNumber(latitude), scriptNumber(longitude)];
  const settings = {
    centre: point(centre),
    bounds: [point(limit.southWest), point(limit.northEast)],
    zoom: MAP_ZOOM,
    placeZoom: PLACE_ZOOM,
    tileUrl: TILE_URL_TEMPLATE,
    resizeDelayMs: RESIZE_DELAY_MS,
  };
  // "<" escaped, so that no value can close the script element around it.
  return mapScriptBeforeSettings + JSON.stringify(settings).replace(/</g, '\\u003c') + mapScriptAfterSettings;
}

const PAGE_STYLE = `
html, body, #map {
  width: 100%;
  height: 100%;
  margin: 0;
  padding: 0;
}
body {
  overflow: hidden;
  background: #f5f5f5;
}
#map {
  min-height: 100vh;
}
.leaflet-container .leaflet-control-attribution {
  font-size: 9px;
}
/* A name longer than the popup breaks instead of running past it, and on a narrow
   phone the popup stays narrower than the screen. */
.leaflet-popup-content {
  overflow-wrap: anywhere;
  max-width: calc(100vw - 100px);
}
/* The tab bar floats over the bottom of the page; the attribution stays above it. */
.leaflet-bottom {
  bottom: ${TAB_BAR_CLEARANCE}px;
}
.tile-note {
  position: fixed;
  top: 10px;
  right: 10px;
  z-index: 1000;
  max-width: 60%;
  padding: 6px 10px;
  border-radius: 8px;
  background: rgba(255, 255, 255, 0.95);
  color: #24312b;
  font: 13px sans-serif;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
}
`;

/** The whole map page for the region, as one HTML text. */
export function buildMapPage(settings: Pick<RegionSettings, 'mapCentre'>): string {
  const { stylesheet, script } = leafletFiles;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<link rel="stylesheet" href="${stylesheet.url}" integrity="${stylesheet.integrity}" crossorigin="">
<script src="${script.url}" integrity="${script.integrity}" crossorigin=""></script>
<style>${PAGE_STYLE}</style>
<title>Map of Velkarin</title>
</head>
<body>
<div id="map"></div>
<script>${pageScript(settings.mapCentre)}</script>
</body>
</html>
`;
}
