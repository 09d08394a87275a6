/*
 * Checks the map page at three levels: the HTML text that buildMapPage produces, the messages that
 * mapMessageFor derives from route parameters, and the behaviour of the page's inline script. For
 * the last, runPage cuts the script out of the built HTML and runs it in a separate VM context
 * against a fake Leaflet, DOM and window that record what they are asked to do. Tests then tap the
 * map or post messages through the returned handles and read the recorded views, markers and
 * popups. Each run builds its own fakes, so no state passes from one test to the next.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { regionSettings } from '../../data/settings/regionSettings';
import { buildMapPage, encodeMapMessage, leafletFiles, mapMessageFor, panLimit } from './mapPage';

/**
 * Found through the installed package, so the hashes below are computed from local files and need
 * no network.
 */
const leafletDist = path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist');

describe('the Leaflet files the page loads', () => {
  test('come from the 1.9.4 release under its dist folder', () => {
    expect(require('leaflet/package.json').version).toBe('1.9.4');
    expect(leafletFiles.stylesheet.url).toBe('https://unpkg.com/leaflet@1.9.4/dist/leaflet.css');
    expect(leafletFiles.script.url).toBe('https://unpkg.com/leaflet@1.9.4/dist/leaflet.js');
  });

  test.each([
    ['stylesheet', 'leaflet.css'],
    ['script', 'leaflet.js'],
  ] as const)('the %s integrity hash is the hash of the package file %s', (kind, file) => {
    const { integrity } = leafletFiles[kind];
    // Splitting on a pattern with a capture group keeps the captured part, so 'sha256-abc='
    // becomes 'sha256', 'abc=' and an empty rest, which is dropped here.
    const [algorithm, expected] = integrity.split(/-(.*)/s);
    expect(['sha256', 'sha384', 'sha512']).toContain(algorithm);
    // The prefix doubles as Node's name for the hash, and base64 is the form an integrity
    // attribute uses, so the two strings compare directly.
    const actual = createHash(algorithm!)
      .update(readFileSync(path.join(leafletDist, file)))
      .digest('base64');
    expect(actual).toBe(expected);
  });
});

describe('the page head', () => {
  const html = buildMapPage(regionSettings);
  const head = /<head>([\s\S]*)<\/head>/.exec(html)?.[1] ?? '';
  // Matches opening tags in document order; a closing tag has a slash after the bracket and is
  // passed over. The tests below pick tags by position, so a tag added to the head shifts their
  // indexes.
  const tags = [...head.matchAll(/<(meta|link|script|style|title)\b([^>]*)>/g)].map(([, tag, attributes]) => ({
    tag,
    attributes: attributes ?? '',
  }));

  test('has the character set, the viewport, the stylesheet, the script and the style in that order', () => {
    expect(
      tags.map(({ tag, attributes }) =>
        tag === 'meta' ? (attributes.includes('charset') ? 'charset' : 'viewport') : tag,
      ),
    ).toEqual(['charset', 'viewport', 'link', 'script', 'style', 'title']);
    expect(tags[0]?.attributes).toMatch(/charset="utf-8"/i);
    expect(tags[1]?.attributes).toContain(
      'content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no"',
    );
  });

  test('loads both Leaflet files with their integrity hashes, as cross-origin requests the browser can check', () => {
    const link = tags[2]?.attributes ?? '';
    const script = tags[3]?.attributes ?? '';
    expect(link).toContain(`href="${leafletFiles.stylesheet.url}"`);
    expect(link).toContain(`integrity="${leafletFiles.stylesheet.integrity}"`);
    expect(script).toContain(`src="${leafletFiles.script.url}"`);
    expect(script).toContain(`integrity="${leafletFiles.script.integrity}"`);
    // Without crossorigin the browser cannot check the hash of a file from another host.
    for (const attributes of [link, script]) expect(attributes).toMatch(/crossorigin=""/);
    // A blocking script: the library has loaded or failed before the page's own script.
    expect(script).not.toMatch(/\b(async|defer)\b/);
  });
});

test.each([
  ['a latitude that is not a number', { latitude: Number.NaN, longitude: 13.2 }],
  ['an infinite longitude', { latitude: 4.1, longitude: Number.POSITIVE_INFINITY }],
])('a map centre with %s is refused rather than written into the page script', (_name, mapCentre) => {
  // The call is wrapped in a function so that toThrow can catch the error; called directly, it
  // would throw before expect ran.
  expect(() => buildMapPage({ mapCentre })).toThrow(RangeError);
});

test('the pan limit lies 0.15 degrees around the centre on every side', () => {
  // toEqual compares numbers exactly, and plain 0.05 - 0.15 gives -0.09999999999999999 in floating
  // point, so the limit has to come out rounded to -0.1.
  expect(panLimit({ latitude: 0.05, longitude: 101.7 })).toEqual({
    southWest: { latitude: -0.1, longitude: 101.55 },
    northEast: { latitude: 0.2, longitude: 101.85 },
  });
});

describe('the message for what the Map tab was asked to show', () => {
  test('a place with usable coordinates is sent with its name', () => {
    expect(mapMessageFor({ latitude: 0.0275, longitude: 101.7411, placeName: 'Frog Valley' })).toEqual({
      type: 'place',
      latitude: 0.0275,
      longitude: 101.7411,
      name: 'Frog Valley',
    });
  });

  // Unusable input falls back to the town instead of throwing. The text '0.1' is refused too, not
  // converted to a number.
  test.each([
    ['no parameters', undefined],
    ['a latitude that is not a number', { latitude: '0.1', longitude: 101.7, placeName: 'x' }],
    ['a latitude beyond the pole', { latitude: 91, longitude: 101.7, placeName: 'x' }],
    ['a longitude beyond the date line', { latitude: 0, longitude: -180.5, placeName: 'x' }],
    ['NaN', { latitude: Number.NaN, longitude: 101.7, placeName: 'x' }],
    ['Infinity', { latitude: 0, longitude: Number.POSITIVE_INFINITY, placeName: 'x' }],
  ])('%s shows the town centre', (_, params) => {
    expect(mapMessageFor(params)).toEqual({ type: 'centre' });
  });

  test('a name that is not text is sent as an empty name', () => {
    // Turning the name into a string would give 'x', so the empty name shows that no conversion
    // happens. Latitude and longitude 0 are a real place here and must not be taken for missing
    // values.
    expect(mapMessageFor({ latitude: 0, longitude: 0, placeName: { toString: () => 'x' } })).toMatchObject({
      name: '',
    });
  });
});

// The page's own script, run against a small stand-in for Leaflet and the DOM: quick
// checks of what it asks of the library; the browser journey runs it on the real one.
type FakeNode = {
  tag: string;
  children: FakeNode[];
  text: string;
  attributes: Record<string, string>;
  style: Record<string, string>;
  className: string;
  textContent: string;
  firstChild: FakeNode | null;
  appendChild(child: FakeNode): FakeNode;
  removeChild(child: FakeNode): FakeNode;
  setAttribute(name: string, value: string): void;
};

/**
 * Builds a node with just enough DOM behaviour for the page script. Text lives in '#text' nodes,
 * and an element's textContent is worked out from its children on each read.
 */
function fakeNode(tag: string, text = ''): FakeNode {
  const node: FakeNode = {
    tag,
    children: [],
    text,
    attributes: {},
    style: {},
    className: '',
    get textContent() {
      return node.tag === '#text' ? node.text : node.children.map((child) => child.textContent).join('');
    },
    set textContent(value: string) {
      // As in the DOM, setting the text drops the existing children and leaves one text node.
      node.children = [fakeNode('#text', String(value))];
    },
    get firstChild() {
      // Null on an empty node lets a loop that removes the first child until none is left come to
      // an end.
      return node.children[0] ?? null;
    },
    appendChild(child) {
      node.children.push(child);
      return child;
    },
    removeChild(child) {
      node.children = node.children.filter((existing) => existing !== child);
      return child;
    },
    setAttribute(name, value) {
      node.attributes[name] = value;
    },
  };
  // Markup must never reach the page through a popup or a note.
  Object.defineProperty(node, 'innerHTML', {
    // The property has a setter that throws, so an attempt to write markup stops at the assignment
    // instead of passing unnoticed.
    set() {
      throw new Error('innerHTML was written');
    },
  });
  return node;
}

/** A popup's text with its line breaks. */
function shown(node: FakeNode | undefined): string {
  if (node === undefined) return '';
  if (node.tag === '#text') return node.text;
  // A br has no text of its own, so textContent would run the lines together; walking the tree
  // turns it into the line break the expected popups contain.
  if (node.tag === 'br') return '\n';
  return node.children.map(shown).join('');
}

type Listener = (event: unknown) => void;
/**
 * The record behind a fake marker: popup stays undefined until bindPopup is called, and open
 * follows the openPopup calls.
 */
type Marker = { latlng: unknown; options: { alt?: string }; popup?: FakeNode; open: boolean };

/**
 * Builds the page for the given centre, runs its inline script to the end, and returns the
 * recorders with functions that play the visitor and the app. Passing leaflet as false leaves the
 * library out, as when its file failed to load.
 */
function runPage({ leaflet = true, centre = regionSettings.mapCentre } = {}) {
  const html = buildMapPage({ mapCentre: centre });
  // Takes the script after the body tag that has no attributes. The library's own tag carries a
  // src, so this pattern does not match it.
  const inline = /<body>[\s\S]*<script>([\s\S]*)<\/script>/.exec(html)?.[1];
  if (inline === undefined) throw new Error('No inline script in the page');

  const body = fakeNode('body');
  // The body starts with one element, so a test can tell whether the script cleared it or just
  // added to it.
  body.appendChild(fakeNode('div'));
  const documentListeners: Record<string, Listener[]> = {};
  const windowListeners: Record<string, Listener[]> = {};
  const timers: { callback: () => void; delay: number }[] = [];

  const map = {
    options: undefined as Record<string, unknown> | undefined,
    element: undefined as unknown,
    layers: [] as Marker[],
    listeners: {} as Record<string, Listener[]>,
    maxBounds: undefined as unknown,
    views: [] as { latlng: unknown; zoom: number }[],
    resized: 0,
    on(type: string, listener: Listener) {
      (this.listeners[type] ??= []).push(listener);
      return this;
    },
    removeLayer(layer: { marker: Marker }) {
      // The script hands over the object that L.marker returned, while layers holds the inner
      // record, hence the comparison with layer.marker.
      this.layers = this.layers.filter((existing) => existing !== layer.marker);
      return this;
    },
    setMaxBounds(bounds: unknown) {
      this.maxBounds = bounds;
      return this;
    },
    setView(latlng: unknown, zoom: number) {
      this.views.push({ latlng, zoom });
      return this;
    },
    invalidateSize() {
      this.resized += 1;
      return this;
    },
  };
  const tiles = { template: '', options: {} as Record<string, unknown>, listeners: {} as Record<string, Listener[]> };

  const L = {
    map(element: unknown, options: Record<string, unknown>) {
      map.element = element;
      map.options = options;
      return map;
    },
    tileLayer(template: string, options: Record<string, unknown>) {
      tiles.template = template;
      tiles.options = options;
      return {
        addTo() {
          return this;
        },
        on(type: string, listener: Listener) {
          (tiles.listeners[type] ??= []).push(listener);
          return this;
        },
      };
    },
    marker(latlng: unknown, options: { alt?: string } = {}) {
      const marker: Marker = { latlng, options, open: false };
      // The returned object carries its record for removeLayer, and its methods return the object
      // itself so that calls can be chained.
      return {
        marker,
        addTo() {
          map.layers.push(marker);
          return this;
        },
        bindPopup(content: FakeNode) {
          // The popup content has to be a node, because shown walks its tag and children; an HTML
          // string would fail there.
          marker.popup = content;
          return this;
        },
        openPopup() {
          // Opening one popup closes the others first, as a Leaflet map does by default, so at
          // most one marker reads as open.
          for (const other of map.layers) other.open = false;
          marker.open = true;
          return this;
        },
      };
    },
  };

  // Empty because its identity is what counts: the page compares a message's source with
  // window.parent.
  const parent = {};
  const window: Record<string, unknown> = {
    parent,
    addEventListener: (type: string, listener: Listener) => (windowListeners[type] ??= []).push(listener),
  };
  if (leaflet) window.L = L;
  const document = {
    readyState: 'complete',
    body,
    createElement: (tag: string) => fakeNode(tag),
    createTextNode: (text: string) => fakeNode('#text', text),
    addEventListener: (type: string, listener: Listener) => (documentListeners[type] ??= []).push(listener),
  };

  // Besides the language's own built-ins, the script sees just these three globals, so reaching
  // for another browser global by its bare name raises a ReferenceError.
  vm.runInNewContext(inline, {
    window,
    document,
    // Callbacks are stored and not run, so a test decides when the delay is over and no real time
    // passes.
    setTimeout: (callback: () => void, delay: number) => timers.push({ callback, delay }),
  });

  return {
    body,
    map,
    tiles,
    timers,
    tap: (lat: number, lng: number) => map.listeners.click?.forEach((listener) => listener({ latlng: { lat, lng } })),
    /** As the Android web view delivers a posted message. */
    post: (data: unknown) => documentListeners.message?.forEach((listener) => listener({ data })),
    /** As a browser delivers a message posted into the iframe. */
    postToWindow: (data: unknown, source: unknown = parent) =>
      windowListeners.message?.forEach((listener) => listener({ data, source })),
    // Builds a fresh snapshot on each call, in the order the markers were added: the town's comes
    // first, then a tapped point or a place.
    markers: () =>
      map.layers.map((marker) => ({ alt: marker.options.alt, popup: shown(marker.popup), open: marker.open })),
  };
}

describe('the page script', () => {
  test('opens on the settings centre with the zoom limits, the tiles and panning held to the box', () => {
    const page = runPage({ centre: { latitude: -12.5, longitude: 30.25 } });
    expect(page.map.element).toBe('map');
    expect(page.map.options).toMatchObject({
      center: [-12.5, 30.25],
      zoom: 14,
      minZoom: 12,
      maxZoom: 19,
      zoomControl: true,
    });
    // South-west corner first, latitude before longitude: -12.5 and 30.25 less 0.15 give -12.65
    // and 30.1, and plus 0.15 they give -12.35 and 30.4.
    expect(page.map.maxBounds).toEqual([
      [-12.65, 30.1],
      [-12.35, 30.4],
    ]);
    expect(page.tiles.template).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(page.tiles.options).toMatchObject({ maxZoom: 19 });
    expect(page.tiles.options.attribution).toContain(
      '<a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
    );
  });

  test('recomputes the map size once, 500 ms after starting', () => {
    const page = runPage();
    expect(page.timers.map((timer) => timer.delay)).toEqual([500]);
    expect(page.map.resized).toBe(0);
    page.timers[0]?.callback();
    expect(page.map.resized).toBe(1);
  });

  test('opens the centre marker with the town popup', () => {
    expect(runPage().markers()).toEqual([{ alt: 'Velkarin', popup: 'Velkarin\nRiruzid Velkarin', open: true }]);
  });

  test('a tap shows its coordinates with six decimals, and a second tap replaces the first marker', () => {
    const page = runPage();
    page.tap(-12.5, 101.7);
    expect(page.markers()[1]).toEqual({
      alt: 'Tapped point',
      popup: 'Location\nLatitude: -12.500000\nLongitude: 101.700000',
      open: true,
    });

    page.tap(0.0612345678, 101.69);
    expect(page.markers()).toEqual([
      { alt: 'Velkarin', popup: 'Velkarin\nRiruzid Velkarin', open: false },
      { alt: 'Tapped point', popup: 'Location\nLatitude: 0.061235\nLongitude: 101.690000', open: true },
    ]);
  });

  // Six decimals are written with trailing zeros kept and the last one rounded: 3.1234565 becomes
  // 3.123457, 0.0000004 vanishes to zero, and -179.9999999 carries over to -180.000000.
  test.each([
    [-12.5, '-12.500000'],
    [0, '0.000000'],
    [101.7, '101.700000'],
    [0.0000004, '0.000000'],
    [3.1234565, '3.123457'],
    [-179.9999999, '-180.000000'],
  ])('a tap at %p writes it as %p', (value, text) => {
    const page = runPage();
    // One value serves as both latitude and longitude, so both lines of the popup go through the
    // same cases.
    page.tap(value, value);
    expect(page.markers()[1]?.popup).toBe(`Location\nLatitude: ${text}\nLongitude: ${text}`);
  });

  test('without the library the whole body becomes the one message', () => {
    const page = runPage({ leaflet: false });
    // One child means the element that was there at the start has been removed, not just followed
    // by the message.
    expect(page.body.children).toHaveLength(1);
    expect(page.body.textContent).toBe('Unable to load map.');
    expect(page.body.children[0]?.style).toMatchObject({ padding: '20px', fontFamily: 'sans-serif' });
  });

  test('failing tiles leave one note, however many fail', () => {
    const page = runPage();
    // Leaflet reports each failed tile separately, so a lost connection raises this event many
    // times; the script has to remember that the note is already there.
    for (let i = 0; i < 12; i += 1) page.tiles.listeners.tileerror?.forEach((listener) => listener({}));
    const notes = page.body.children.filter((node) => node.className === 'tile-note');
    expect(notes).toHaveLength(1);
    expect(notes[0]?.textContent).toBe('Map tiles could not be loaded.');
    expect(notes[0]?.attributes.role).toBe('status');
  });

  test('a place moves the map there and names it as text; a second place replaces the first', () => {
    const page = runPage();
    const hostile = '<img src=x onerror=alert(1)>';
    page.post(encodeMapMessage({ type: 'place', latitude: 0.0275, longitude: 101.7411, name: hostile }));
    // A place is shown at zoom 16, closer than the opening zoom of 14. The opening view is passed
    // in the map's options, so views holds just this one move.
    expect(page.map.views).toEqual([{ latlng: [0.0275, 101.7411], zoom: 16 }]);
    expect(page.markers()[1]).toEqual({ alt: hostile, popup: hostile, open: true });

    // The second place comes in through the window listener and the first through the document
    // listener, so both routes must share the same place marker for the replacement to work.
    page.postToWindow(
      encodeMapMessage({ type: 'place', latitude: 0.0655, longitude: 101.773, name: 'Hornbill Lookout' }),
    );
    expect(page.markers()).toEqual([
      { alt: 'Velkarin', popup: 'Velkarin\nRiruzid Velkarin', open: false },
      { alt: 'Hornbill Lookout', popup: 'Hornbill Lookout', open: true },
    ]);
  });

  test.each([
    ['an image with a script', '<img src=x onerror=alert(1)>'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['quotes of both kinds', `Mama's "Best" Kitchen`],
    ['backslashes', 'C:\\Trail\\n\\u0041'],
    ['line and paragraph separators', 'River\u2028Bend\u2029Camp'],
    ['a template literal', '${alert(1)}`'],
  ])('a place name with %s is shown as the text it is', (_name, placeName) => {
    const page = runPage();
    page.post(encodeMapMessage(mapMessageFor({ latitude: 0.0275, longitude: 101.7411, placeName })));
    // The name has survived JSON encoding, parsing and the text nodes unchanged; an escaping step
    // added along the way would show up here as extra characters.
    expect(page.markers()[1]).toEqual({ alt: placeName, popup: placeName, open: true });
  });

  test('a place without a name gets its marker and no empty popup', () => {
    const page = runPage();
    page.post(encodeMapMessage({ type: 'place', latitude: 0.0275, longitude: 101.7411, name: '' }));
    // The marker falls back to the alt text 'Place', and since no popup opens for it, the town's
    // stays open.
    expect(page.markers()).toEqual([
      { alt: 'Velkarin', popup: 'Velkarin\nRiruzid Velkarin', open: true },
      { alt: 'Place', popup: '', open: false },
    ]);
  });

  test('the centre message removes the place marker and opens the town popup again', () => {
    const page = runPage();
    page.post(encodeMapMessage({ type: 'place', latitude: 0.0275, longitude: 101.7411, name: 'Frog Valley' }));
    page.post(encodeMapMessage({ type: 'centre' }));
    // The numbers are the centre from the region settings written out, so a change of centre there
    // has to be repeated here. The zoom returns from 16 to 14.
    expect(page.map.views.at(-1)).toEqual({ latlng: [0.05, 101.7], zoom: 14 });
    expect(page.markers()).toEqual([{ alt: 'Velkarin', popup: 'Velkarin\nRiruzid Velkarin', open: true }]);
  });

  // The page checks messages for itself and drops bad ones without moving, whereas mapMessageFor
  // turns bad parameters into a centre message. The last case is a plain object because JSON
  // cannot carry NaN: it would arrive as null.
  test.each([
    ['text that is not JSON', 'place 0.1 101.7'],
    ['JSON that is not an object', '42'],
    ['null', 'null'],
    ['an unknown type', JSON.stringify({ type: 'script', latitude: 0, longitude: 0, name: 'x' })],
    ['a latitude as text', JSON.stringify({ type: 'place', latitude: '0.1', longitude: 101.7, name: 'x' })],
    ['a latitude beyond the pole', JSON.stringify({ type: 'place', latitude: 90.5, longitude: 101.7, name: 'x' })],
    ['a longitude beyond the date line', JSON.stringify({ type: 'place', latitude: 0, longitude: 181, name: 'x' })],
    ['a missing longitude', JSON.stringify({ type: 'place', latitude: 0, name: 'x' })],
    [
      'a name that is not text',
      JSON.stringify({ type: 'place', latitude: 0, longitude: 101.7, name: { html: '<b>' } }),
    ],
    ['an object with a NaN latitude', { type: 'place', latitude: Number.NaN, longitude: 101.7, name: 'x' }],
  ])('%s is ignored', (_, data) => {
    const page = runPage();
    page.post(data);
    // The same data goes in through both routes, so neither listener may skip the checks.
    page.postToWindow(data);
    expect(page.map.views).toEqual([]);
    expect(page.markers()).toHaveLength(1);
  });

  test('a message from a window other than the app is ignored', () => {
    const page = runPage();
    // The message itself is valid, so the source, an object other than window.parent, is the one
    // reason to ignore it.
    page.postToWindow(encodeMapMessage({ type: 'place', latitude: 0, longitude: 101.7, name: 'x' }), {});
    expect(page.map.views).toEqual([]);
  });
});
