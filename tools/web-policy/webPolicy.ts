// The web build's Content-Security-Policy: scripts only from the app's own origin and the
// pinned Leaflet file, and the map page's own script by its hash. The map is a srcdoc
// frame, which runs under this page's policy, so that one inline script needs a place in
// it; nothing else inline may run.
import { createHash } from 'node:crypto';

import { regionSettings } from '../../data/settings/regionSettings';
import { weatherRequestAddress } from '../../screens/home/weather';
import { leafletFiles, mapPageScript, TILE_URL_TEMPLATE } from '../../screens/map/mapPage';

export interface PolicySources {
  /** The backend the build reads (its REST reads, and the pictures it serves). */
  backendUrl: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The directives, in order; the meta form leaves out what a meta element cannot carry. */
export function policyDirectives({ backendUrl }: PolicySources): [string, string[]][] {
  const backend = new URL(backendUrl).origin;
  // Leaflet's own files, by their paths: the host serves every other package too.
  const leafletScript = leafletFiles.script.url;
  const leafletStyle = leafletFiles.stylesheet.url;
  const leafletImages = new URL('images/', leafletStyle).href;
  const tiles = new URL(TILE_URL_TEMPLATE.replace(/[{}]/g, '')).origin;
  const weather = new URL(weatherRequestAddress()).origin;
  // A build for the local content backend shows its demo pictures, which it serves on
  // the loopback address under the default port whatever port it runs on.
  const local = LOOPBACK.has(new URL(backendUrl).hostname) ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", leafletScript, sha256(mapPageScript(regionSettings))]],
    // react-native-web writes its styles into style elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'", leafletStyle]],
    // Pictures are web addresses held in rows, on any https host.
    ['img-src', ["'self'", 'data:', 'blob:', backend, ...local, tiles, leafletImages, 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", backend, weather]],
    ['frame-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
}

// Browsers ignore these in a meta element (and say so in the console).
const HEADER_ONLY = new Set(['frame-ancestors']);

export function contentSecurityPolicy(sources: PolicySources, { form }: { form: 'header' | 'meta' }): string {
  return policyDirectives(sources)
    .filter(([name]) => form === 'header' || !HEADER_ONLY.has(name))
    .map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`)
    .join('; ');
}

/** The exported index.html with the policy as its first element after the character set. */
export function withPolicyMeta(indexHtml: string, sources: PolicySources): string {
  if (indexHtml.includes('http-equiv="Content-Security-Policy"'))
    throw new Error('index.html already carries a policy');
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(indexHtml);
  if (!charset) throw new Error('index.html has no <meta charset="utf-8"> to put the policy after');
  const end = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(sources, { form: 'meta' })}" />`;
  return indexHtml.slice(0, end) + meta + indexHtml.slice(end);
}

/** Headers for static hosts that read a `_headers` file; they carry what a meta cannot. */
export function headersFile(sources: PolicySources): string {
  return [
    '/*',
    `  Content-Security-Policy: ${contentSecurityPolicy(sources, { form: 'header' })}`,
    '  X-Content-Type-Options: nosniff',
    '  Vary: Accept-Encoding',
    '# The scripts and pictures carry their content hash in their names: cached for good.',
    '/_expo/static/*',
    '  Cache-Control: public, max-age=31536000, immutable',
    '/assets/*',
    '  Cache-Control: public, max-age=31536000, immutable',
    '# The scripts, JSON and this page are sent compressed: each has a brotli (.br) and a',
    "# gzip (.gz) copy beside it for a host that serves those by the request's Accept-Encoding.",
    '# The icon font is WOFF2, compressed already, as the pictures are.',
    '',
  ].join('\n');
}
