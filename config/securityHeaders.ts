// The response headers a deployment sends with the app's pages, made at build time: the content security
// policy allows the page's own origin, the outside origins this build's configuration names (sign-in, maps,
// payment gateway, PayPal, search, tracking, reporting), and the index page's inline scripts by their hashes,
// so adding a script to the page or a service to the configuration keeps the policy right without a hand edit.
import { createHash } from 'node:crypto';
import type { BuildConfig } from './loadBuildConfig.ts';

/** Written beside the index page; the demo server sends what it holds with every static reply. */
export const SECURITY_HEADERS_FILE = 'security-headers.json';

type Directive = 'script' | 'style' | 'img' | 'font' | 'connect' | 'frame';
type Sources = Record<Directive, Set<string>>;

/** The origin of an absolute address; null for a relative one (the page's own origin) or an empty one. */
function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const record = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const present = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** The outside origins each kind of request of this build may reach. */
export function outsideSources(config: BuildConfig): Sources {
  const sources: Sources = { script: new Set(), style: new Set(), img: new Set(), font: new Set(), connect: new Set(), frame: new Set() };
  const allow = (kinds: Directive[], ...addresses: unknown[]) => {
    for (const address of addresses) {
      const origin = originOf(address);
      if (origin !== null) for (const kind of kinds) sources[kind].add(origin);
    }
  };
  const app = config.appConfig;
  const google = record(app.google);
  const facebook = record(app.facebook);

  // Tracking scripts also report through pictures and requests of their own origin.
  allow(['script', 'img', 'connect'], ...Object.values(config.trackingScripts));
  allow(['img', 'connect', 'script'], ...Object.values(record(app.purchaseTracking)).map((host) => (present(host) ? `https://${String(host).replace(/^https?:\/\//, '')}` : '')));
  allow(['connect'], record(app.mobileAPI).url, app.sentryUrl);
  allow(['img'], record(app.cdn).url, record(app.cdn).sslUrl, record(app.url).staticImageServer);
  allow(['style', 'font'], config.webFontStylesheetUrl);

  const searchHost = record(app.searchService).host;
  if (present(searchHost)) allow(['connect'], searchHost);
  else sources.connect.add('https://*.algolia.net').add('https://*.algolianet.com');

  if (present(record(google.map).key)) {
    allow(['script', 'connect', 'img'], 'https://maps.googleapis.com', 'https://maps.gstatic.com');
    allow(['style'], 'https://fonts.googleapis.com');
    allow(['font'], 'https://fonts.gstatic.com');
  }
  const googleAuth = record(google.auth);
  if (present(googleAuth.webClientId) || present(googleAuth.clientId)) {
    allow(['script', 'frame', 'connect'], 'https://accounts.google.com');
    allow(['script'], 'https://apis.google.com');
    allow(['connect'], 'https://oauth2.googleapis.com', 'https://people.googleapis.com');
  }
  if (present(facebook.appId)) {
    allow(['script'], 'https://connect.facebook.net');
    allow(['frame', 'connect'], 'https://www.facebook.com');
    allow(['connect'], 'https://graph.facebook.com');
  }
  if (present(facebook.pixelId)) allow(['img', 'connect'], 'https://www.facebook.com');

  // Production builds use the hosted payment gateway, PayPal's checkout and the video host's look-ups.
  if (config.flags.isProduction) {
    allow(['script'], 'https://js.braintreegateway.com');
    allow(['frame'], 'https://assets.braintreegateway.com');
    allow(['connect'], 'https://api.braintreegateway.com', 'https://client-analytics.braintreegateway.com', 'https://payments.braintree-api.com');
    allow(['script', 'img'], 'https://www.paypalobjects.com');
    allow(['frame', 'connect'], 'https://www.paypal.com', 'https://www.sandbox.paypal.com');
    allow(['connect'], 'https://vimeo.com');
    allow(['img'], 'https://i.vimeocdn.com');
  }
  return sources;
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/** The hash source of each inline script the page runs (scripts with a `src`, and data blocks, need none). */
export function inlineScriptHashes(indexHtml: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of indexHtml.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type !== undefined && !['module', 'text/javascript', 'application/javascript'].includes(type)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

export function contentSecurityPolicy(config: BuildConfig, indexHtml: string): string {
  const outside = outsideSources(config);
  const list = (kind: Directive) => [...outside[kind]].sort();
  const frames = list('frame');
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(indexHtml), ...list('script')].join(' '),
    ['style-src', "'self'", ...list('style')].join(' '),
    // Drawn icons come as data: addresses, and chosen photos are previewed from blob: addresses.
    ['img-src', "'self'", 'data:', 'blob:', ...list('img')].join(' '),
    ['font-src', "'self'", 'data:', ...list('font')].join(' '),
    ['connect-src', "'self'", ...list('connect')].join(' '),
    "media-src 'self' blob:",
    frames.length === 0 ? "frame-src 'none'" : ['frame-src', ...frames].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every header the app's pages go out with. */
export function securityHeaders(config: BuildConfig, indexHtml: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(config, indexHtml),
    'X-Content-Type-Options': 'nosniff',
    // Older browsers that do not read frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
