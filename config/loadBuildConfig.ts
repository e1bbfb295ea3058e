import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type BuildName = 'web' | 'app' | 'web-es';

export interface BuildConfig {
  edition: 'en' | 'es';
  flags: { isProduction: boolean; isMainEdition: boolean; isSpanishEdition: boolean };
  appConfig: Record<string, unknown>;
  travelIdeasUrl: string;
  webFontStylesheetUrl: string;
  /** Folder that holds the bundle and screen modules, as the phone shell serves it. */
  bundleFolder: string;
  /** Push service application id (one value for both phone platforms). */
  pushAppId: string;
  /** The site's own mail domain: its staff's addresses are not reported to the fraud beacon. */
  siteMailDomain: string;
  /** Script addresses of the outside tracking services; an empty address leaves that script unloaded. */
  trackingScripts: TrackingScriptAddresses;
}

export interface TrackingScriptAddresses {
  tagManager: string;
  pixel: string;
  analytics: string;
  fraudBeacon: string;
  retargeting: string;
}

const here = dirname(fileURLToPath(import.meta.url));

/** Keys and secrets never live in the repository: they come from the build's environment. */
const secretsFromEnv: Array<[envName: string, path: string[]]> = [
  ['WANDORIEL_GOOGLE_MAP_KEY', ['google', 'map', 'key']],
  ['WANDORIEL_GOOGLE_AUTH_CLIENT_ID', ['google', 'auth', 'clientId']],
  ['WANDORIEL_GOOGLE_AUTH_WEB_CLIENT_ID', ['google', 'auth', 'webClientId']],
  ['WANDORIEL_GOOGLE_AUTH_KEY', ['google', 'auth', 'key']],
  ['WANDORIEL_FACEBOOK_APP_ID', ['facebook', 'appId']],
  ['WANDORIEL_FACEBOOK_PIXEL_ID', ['facebook', 'pixelId']],
  ['WANDORIEL_SIFT_ACCOUNT', ['siftscience', 'account']],
  ['WANDORIEL_SENTRY_URL', ['sentryUrl']],
  ['WANDORIEL_API_URL', ['mobileAPI', 'url']],
];

function setPath(target: Record<string, unknown>, path: string[], value: string): void {
  let node = target;
  for (const key of path.slice(0, -1)) {
    if (typeof node[key] !== 'object' || node[key] === null) node[key] = {};
    node = node[key] as Record<string, unknown>;
  }
  node[path[path.length - 1]] = value;
}

export function loadBuildConfig(name: BuildName, env: NodeJS.ProcessEnv = process.env): BuildConfig {
  const config = JSON.parse(readFileSync(join(here, 'builds', `${name}.json`), 'utf8')) as BuildConfig;
  for (const [envName, path] of secretsFromEnv) {
    const value = env[envName];
    if (value) setPath(config.appConfig, path, value);
  }
  if (env.WANDORIEL_PUSH_APP_ID) config.pushAppId = env.WANDORIEL_PUSH_APP_ID;
  if (env.WANDORIEL_PRODUCTION === '1') config.flags.isProduction = true;
  return config;
}
