/*
 * Checks the Content-Security-Policy built for a hosted and a loopback backend, in its meta and
 * header forms. Most tests build the policy string, pick one directive out of it and compare its
 * sources; the last one puts the policy into a sample page and looks at where it landed. The
 * expected script hash is computed from the built map page, which ties the policy to the text the
 * frame runs.
 */
import { createHash } from 'node:crypto';

import { regionSettings } from '../../data/settings/regionSettings';
import { buildMapPage } from '../../screens/map/mapPage';
import { contentSecurityPolicy, headersFile, withPolicyMeta } from './webPolicy';

const hosted = { backendUrl: 'https://abcd.supabase.co' };
const local = { backendUrl: 'http://127.0.0.1:54321' };
const EXPORTED =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>x</title>\n  </head>\n  <body><script src="/_expo/static/js/web/index.js" defer></script></body>\n</html>\n';

/**
 * The space after the name keeps a longer name with the same start from matching. `object-src
 * 'none'` gives a list holding just 'none', and an absent directive gives undefined, which the
 * frame-ancestors test relies on.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the web build policy', () => {
  test("scripts come from the app, Leaflet 1.9.4's own file and the map page's own script by its hash, and nothing else", () => {
    // Captures from the last script tag without attributes, so one with a src is passed over.
    // Browsers hash the exact text between the tags: one changed space gives another hash and the
    // map script is blocked.
    const inline = /<body>[\s\S]*<script>([\s\S]*)<\/script>/.exec(buildMapPage(regionSettings))?.[1] ?? '';
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    expect(directive(contentSecurityPolicy(hosted, { form: 'meta' }), 'script-src')).toEqual([
      "'self'",
      'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
      hash,
    ]);
  });

  test('no other package of the Leaflet host may be loaded: its files are named by their paths', () => {
    const policy = contentSecurityPolicy(hosted, { form: 'meta' });
    expect(directive(policy, 'style-src')).toContain('https://unpkg.com/leaflet@1.9.4/dist/leaflet.css');
    expect(directive(policy, 'img-src')).toContain('https://unpkg.com/leaflet@1.9.4/dist/images/');
    // Compared source by source, since a search of the whole string would find the host inside the
    // file addresses.
    expect(policy.split(' ')).not.toContain('https://unpkg.com');
  });

  test.each([
    ['connect-src', hosted, ["'self'", 'https://abcd.supabase.co', 'https://api.open-meteo.com']],
    ['object-src', hosted, ["'none'"]],
    ['base-uri', hosted, ["'none'"]],
  ])('%s for %j', (name, sources, values) => {
    expect(directive(contentSecurityPolicy(sources, { form: 'meta' }), name)).toEqual(values);
  });

  test('pictures: the tile host and https rows; loopback ones only in a build for the local backend', () => {
    const hostedPictures = directive(contentSecurityPolicy(hosted, { form: 'meta' }), 'img-src');
    expect(hostedPictures).toEqual(expect.arrayContaining(['https://tile.openstreetmap.org', 'https:']));
    expect(hostedPictures?.some((source) => source.startsWith('http://'))).toBe(false);
    expect(directive(contentSecurityPolicy(local, { form: 'meta' }), 'img-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:*']),
    );
  });

  test('frame-ancestors goes in the header only, where browsers honour it', () => {
    expect(directive(contentSecurityPolicy(hosted, { form: 'header' }), 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(contentSecurityPolicy(hosted, { form: 'meta' }), 'frame-ancestors')).toBeUndefined();
    expect(headersFile(hosted)).toMatch(/^\/\*\n {2}Content-Security-Policy: .*frame-ancestors 'none'/);
  });

  test('the meta comes right after the character set, before any script, and only once', () => {
    const html = withPolicyMeta(EXPORTED, hosted);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    // A policy in a meta element governs only what follows it, so a script placed earlier would
    // escape it.
    expect(meta).toBeLessThan(html.indexOf('<title>'));
    // Feeding the result back in is what a second run on the same export does: it throws, as
    // browsers would enforce both policies together.
    expect(() => withPolicyMeta(html, hosted)).toThrow(/already/);
    // Without the character set tag there is no place to insert, and throwing keeps a page from
    // going out without its policy.
    expect(() => withPolicyMeta('<html><head></head></html>', hosted)).toThrow(/charset/);
  });
});
