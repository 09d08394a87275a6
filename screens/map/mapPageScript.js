// The map page's own script. It is written into the page as it stands here (ES5, for
// older Android web views) by tools/map-page/inlineMapScript.ts; MAP_SETTINGS stands for
// the region's numbers, which the page builder writes in as JSON.
(function (settings) {
  'use strict';
  var CENTRE = settings.centre;
  var BOUNDS = settings.bounds;
  var ZOOM = settings.zoom;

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
      zoom: ZOOM.initial,
      minZoom: ZOOM.min,
      maxZoom: ZOOM.max,
      zoomControl: true,
      maxBoundsViscosity: 1.0,
    });

    var tiles = L.tileLayer(settings.tileUrl, {
      maxZoom: ZOOM.max,
      attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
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
    document.addEventListener(
      'click',
      function (event) {
        var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
        if (!link || link.getAttribute('href').charAt(0) === '#') return;
        link.setAttribute('target', '_blank');
        link.setAttribute('rel', 'noopener noreferrer');
      },
      true
    );

    var centreMarker = L.marker(CENTRE, { alt: 'Velkarin' }).addTo(map);
    centreMarker.bindPopup(popupContent('Velkarin', ['Riruzid Velkarin'])).openPopup();

    var tapMarker = null;
    map.on('click', function (event) {
      if (tapMarker) map.removeLayer(tapMarker);
      var point = event.latlng;
      tapMarker = L.marker(point, { alt: 'Tapped point' }).addTo(map);
      tapMarker
        .bindPopup(
          popupContent('Location', [
            'Latitude: ' + formatCoordinate(point.lat),
            'Longitude: ' + formatCoordinate(point.lng),
          ])
        )
        .openPopup();
    });

    map.setMaxBounds(BOUNDS);

    setTimeout(function () {
      map.invalidateSize();
    }, settings.resizeDelayMs);

    var placeMarker = null;
    function showPlace(latitude, longitude, name) {
      if (placeMarker) map.removeLayer(placeMarker);
      placeMarker = L.marker([latitude, longitude], { alt: name || 'Place' }).addTo(map);
      map.setView([latitude, longitude], settings.placeZoom);
      if (name) placeMarker.bindPopup(popupContent(name, [])).openPopup();
    }

    function showCentre() {
      if (placeMarker) map.removeLayer(placeMarker);
      placeMarker = null;
      map.setView(CENTRE, ZOOM.initial);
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
})(MAP_SETTINGS);
