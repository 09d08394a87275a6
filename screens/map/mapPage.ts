// The map is a web page that the app writes itself and shows in a web view: Leaflet from
// the package network, OpenStreetMap's tiles, and a small script of our own. Places sent
// from the app later arrive as messages holding data only.
import { latitudeOf, longitudeOf, textOrEmpty } from '../../data/records/presence';
import type { GeoPoint, RegionSettings } from '../../data/settings/regionSettings';
import { TAB_BAR_CLEARANCE } from '../../theme/tabBar';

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
export type MapMessage =
  | { type: 'place'; latitude: number; longitude: number; name: string }
  | { type: 'centre' };

/**
 * The message for what the Map tab was asked to show: the place when both coordinates
 * are usable, otherwise the town centre. The name travels as data and is shown as text.
 */
export function mapMessageFor(params: { latitude?: unknown; longitude?: unknown; placeName?: unknown } | undefined): MapMessage {
  const latitude = latitudeOf(params?.latitude);
  const longitude = longitudeOf(params?.longitude);
  if (latitude === undefined || longitude === undefined) return { type: 'centre' };
  return { type: 'place', latitude, longitude, name: textOrEmpty(params?.placeName) };
}

/** The text posted into the page; JSON, so the page parses it and never runs it. */
export function encodeMapMessage(message: MapMessage): string {
  return JSON.stringify(message);
}

/** A number as it stands in the page's script. */
function scriptNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`The map needs finite coordinates, not ${value}`);
  return String(value);
}

/** The page's own script, as it stands between its tags (the web build's policy allows it by hash). */
export function mapPageScript(settings: Pick<RegionSettings, 'mapCentre'>): string {
  return pageScript(settings.mapCentre);
}

function pageScript(centre: GeoPoint): string {
  const limit = panLimit(centre);
  const centreArray = `[${scriptNumber(centre.latitude)}, ${scriptNumber(centre.longitude)}]`;
  const boundsArray =
    `[[${scriptNumber(limit.southWest.latitude)}, ${scriptNumber(limit.southWest.longitude)}], ` +
    `[${scriptNumber(limit.northEast.latitude)}, ${scriptNumber(limit.northEast.longitude)}]]`;

  return `
(function () {
  'use strict';
  var CENTRE = ${centreArray};
  var BOUNDS = ${boundsArray};

  // Six decimals, trailing zeros kept.
  function formatCoordinate(value) {
    return value.toFixed(6);
  }

  // Popups are built from text nodes, so nothing in them is ever read as markup.
  function popupContent(title, lines) {
    var box = document.createElement('div');
    var heading = document.createElement('b');
    heading.textContent = title;
    box.appendChild(heading);
    for (var i = 0; i < lines.length; i += 1) {
      box.appendChild(document.createElement('br'));
      box.appendChild(document.createTextNode(lines[i]));
    }
    return box;
  }

  function showUnavailable() {
    var body = document.body;
    while (body.firstChild) body.removeChild(body.firstChild);
    var box = document.createElement('div');
    box.style.padding = '20px';
    box.style.fontFamily = 'sans-serif';
    box.textContent = 'Unable to load map.';
    body.appendChild(box);
  }

  function isLatitude(value) {
    return typeof value === 'number' && isFinite(value) && value >= -90 && value <= 90;
  }

  function isLongitude(value) {
    return typeof value === 'number' && isFinite(value) && value >= -180 && value <= 180;
  }

  function start() {
    if (typeof window.L === 'undefined' || typeof window.L.map !== 'function') {
      showUnavailable();
      return;
    }
    var L = window.L;

    var map = L.map('map', {
      center: CENTRE,
      zoom: ${MAP_ZOOM.initial},
      minZoom: ${MAP_ZOOM.min},
      maxZoom: ${MAP_ZOOM.max},
      zoomControl: true,
      maxBoundsViscosity: 1.0
    });

    var tiles = L.tileLayer('${TILE_URL_TEMPLATE}', {
      maxZoom: ${MAP_ZOOM.max},
      attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
    }).addTo(map);

    // Offline, every tile fails; one note says so instead of a blank grid without a word.
    var tileNote = null;
    tiles.on('tileerror', function () {
      if (tileNote) return;
      tileNote = document.createElement('div');
      tileNote.className = 'tile-note';
      tileNote.setAttribute('role', 'status');
      tileNote.textContent = 'Map tiles could not be loaded.';
      document.body.appendChild(tileNote);
    });

    // Links in the map (the attribution's) open outside it: a page loaded in its place
    // would take the map away for the rest of the screen's life.
    document.addEventListener('click', function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link || link.getAttribute('href').charAt(0) === '#') return;
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }, true);

    var centreMarker = L.marker(CENTRE, { alt: 'Velkarin' }).addTo(map);
    centreMarker.bindPopup(popupContent('Velkarin', ['Riruzid Velkarin'])).openPopup();

    var tapMarker = null;
    map.on('click', function (event) {
      if (tapMarker) map.removeLayer(tapMarker);
      var point = event.latlng;
      tapMarker = L.marker(point, { alt: 'Tapped point' }).addTo(map);
      tapMarker.bindPopup(popupContent('Location', [
        'Latitude: ' + formatCoordinate(point.lat),
        'Longitude: ' + formatCoordinate(point.lng)
      ])).openPopup();
    });

    map.setMaxBounds(BOUNDS);

    setTimeout(function () {
      map.invalidateSize();
    }, ${RESIZE_DELAY_MS});

    var placeMarker = null;
    function showPlace(latitude, longitude, name) {
      if (placeMarker) map.removeLayer(placeMarker);
      placeMarker = L.marker([latitude, longitude], { alt: name || 'Place' }).addTo(map);
      map.setView([latitude, longitude], ${PLACE_ZOOM});
      if (name) placeMarker.bindPopup(popupContent(name, [])).openPopup();
    }

    function showCentre() {
      if (placeMarker) map.removeLayer(placeMarker);
      placeMarker = null;
      map.setView(CENTRE, ${MAP_ZOOM.initial});
      centreMarker.openPopup();
    }

    // Only data is accepted, and only in the expected shape.
    function receive(data) {
      var message = data;
      if (typeof data === 'string') {
        try {
          message = JSON.parse(data);
        } catch (error) {
          return;
        }
      }
      if (message === null || typeof message !== 'object') return;
      if (message.type === 'place') {
        if (!isLatitude(message.latitude) || !isLongitude(message.longitude)) return;
        if (typeof message.name !== 'string') return;
        showPlace(message.latitude, message.longitude, message.name);
      } else if (message.type === 'centre') {
        showCentre();
      }
    }

    // In an iframe the app posts to this window; only its parent may speak. The Android
    // web view dispatches its messages on the document, which only this page can reach.
    window.addEventListener('message', function (event) {
      if (window.parent !== window && event.source === window.parent) receive(event.data);
    });
    document.addEventListener('message', function (event) {
      receive(event.data);
    });
  }

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', start);
  } else {
    start();
  }
})();
`;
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
