// The build's application configuration. One build carries one configuration; nested keys are read as
// nested records (`appConfig.mobileAPI.url`), never as dotted paths.

export interface AppConfig {
  host: string;
  isApplication: boolean;
  port: number | string;
  mobileAPI: { url: string };
  cdn: { url: string; sslUrl: string };
  url: { vzqUrl: string; mvzqUS: string; mvzqES: string; mqrn: string; staticImageServer: string };
  language: { id: string; name: string };
  google: {
    tagManager: { id: string };
    analytics: { id: string; androidId: string; iOSId: string };
    optimize: { id: string };
    map: { key: string };
    auth: { clientId: string; webClientId: string; key: string };
    conversion: { one: { id: string }; two: { id: string } };
  };
  facebook: { pixelId: string; appId: string };
  siftscience: { account: string };
  sentryUrl: string;
  criteo: { id: string };
  cj: { id: string };
  cookie: { domain: string };
  /**
   * Where the search client sends its queries: "" for the service's own hosts (named by its application id),
   * a path for a stand-in on the page's own origin, or an absolute address.
   */
  searchService: { host: string };
  /** The purchase reports' hosts; a build without one sends nothing to that service. */
  purchaseTracking?: { affiliateHost?: string; affiliateTagHost?: string; adConversionHost?: string; adNetworkTagHost?: string };
}

const build = __BUILD_CONFIG__;
// A system edge: the build writes its configuration JSON in as it is, unchecked against this record.
const configJson = build.appConfig as unknown as AppConfig;

function environmentPort(): string | undefined {
  // Only a program run under Node (server rendering, tooling) has a PORT; the app never reads `port`.
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.PORT;
}

export const appConfig: AppConfig = { ...configJson, port: environmentPort() ?? configJson.port };

export const isProduction: boolean = build.flags.isProduction;
export const isMainEdition: boolean = build.flags.isMainEdition;
export const isSpanishEdition: boolean = build.flags.isSpanishEdition;
export const travelIdeasUrl: string = build.travelIdeasUrl;
export const webFontStylesheetUrl: string = build.webFontStylesheetUrl;

export { filterGroups, filterRows } from './filterTables';
