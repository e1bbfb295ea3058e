// Local stand-in for the site's REST API, serving the built app on the same origin.
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { AccountStore } from './accounts';
import { DEMO_SIGN_IN_BASE, handleDemoSignIn, SocialTokenIssuer } from './demoSignIn';
import { DemoClock } from './demoClock';
import { DEMO_GATEWAY_BASE, gatewayNonces, handleDemoGateway } from './demoGateway';
import { LoginThrottle } from './loginThrottle';
import { comesFromAllowedOrigin, FOREIGN_ORIGIN, SHELL_ORIGINS } from './requestOrigin';
import { DEMO_ACCOUNTS } from './fixtures/demoAccounts';
import { sendDocument, sendJson, sendText } from './httpReplies';
import { MultipartError } from './multipart';
import { BodyTooLargeError, parseBody, parseCookies, parseFields, readBody, splitTarget, type ParsedBody } from './requestParsing';
import { DocumentReply, Router, StatusReply, type RouteModule } from './router';
import * as bookingEngineRoutes from './routes/bookingEngine';
import * as commonRoutes from './routes/common';
import { guestRoutes } from './routes/guest';
import { signupRoutes } from './routes/signup';
import * as listingRoutes from './routes/listing';
import * as mapLookupRoutes from './routes/mapLookup';
import * as productInfoRoutes from './routes/productInfo';
import * as myAccountRoutes from './routes/myAccount';
import * as productRoutes from './routes/product';
import * as productPageRoutes from './routes/productPage';
import * as pushRoutes from './routes/push';
import * as siteRoutes from './routes/site';
import * as menuRoutes from './routes/menu';
import * as searchRoutes from './routes/search';
import * as wishlistRoutes from './routes/wishlist';
import * as homeRoutes from './routes/home';
import * as productSectionRoutes from './routes/productSections';
import { paymentRoutes } from './routes/payment';
import { HOME_MEDIA_BASE, serveHomeMedia } from './routes/homeMedia';
import { handleSearchService, SEARCH_SERVICE_BASE } from './searchService/httpHandler';
import { SESSION_COOKIE, SESSION_HEADER, SessionStore, type Session } from './sessions';
import { serveStatic } from './staticFiles';
import { IMAGE_CDN_BASE, serveProductImage } from './catalogue/productImages';
import { FaultStore, handleTestControl, RequestLog, sendFault, TEST_CONTROL_BASE, type FaultErrorReply } from './testControl';

/** The app's configured API base URL. */
export const API_BASE = '/api';

const REST_FAULT_REPLY: FaultErrorReply = { status: 200, body: { ERROR: 'Demo failure' } };

const routeModules: RouteModule[] = [commonRoutes, listingRoutes, myAccountRoutes, productRoutes, pushRoutes, siteRoutes, wishlistRoutes, mapLookupRoutes, productInfoRoutes, productPageRoutes, menuRoutes, homeRoutes, searchRoutes, bookingEngineRoutes, productSectionRoutes];

/** Areas that share the server's accounts. */
const accountRouteModules = (accounts: AccountStore, socialTokens: SocialTokenIssuer, logins: LoginThrottle): RouteModule[] => [
  guestRoutes(accounts, socialTokens, logins),
  signupRoutes(accounts),
  paymentRoutes(accounts),
];

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built app; without it only the API is served. */
  staticDir?: string;
  /** Enables the test hooks under "/__demo". */
  testControl?: boolean;
  /** The clock of every lifetime and wait; tests pass one they move. */
  clock?: DemoClock;
  /** Origins besides the server's own whose pages may post with the session cookie alone; the phone shell's by default. */
  allowedOrigins?: readonly string[];
}

export interface DemoServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const staticRoot = options.staticDir === undefined ? null : resolve(options.staticDir);
  const testControl = options.testControl === true;

  const clock = options.clock ?? new DemoClock();
  const allowedOrigins = options.allowedOrigins ?? SHELL_ORIGINS;
  // Cuts short replies held back by a delay fault or a login wait, so closing never waits for them.
  const closing = new AbortController();
  const accounts = await AccountStore.create(DEMO_ACCOUNTS);
  const socialTokens = new SocialTokenIssuer({ now: () => clock.now() });
  const logins = new LoginThrottle(clock, closing.signal);
  const router = new Router();
  for (const module of [...routeModules, ...accountRouteModules(accounts, socialTokens, logins)]) module.register(router);
  const sessions = new SessionStore(clock);
  const faults = new FaultStore();
  const log = new RequestLog();

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { path, queryText } = splitTarget(request.url ?? '/');
    if (isUnder(path, API_BASE)) return handleApi(request, response, path.slice(API_BASE.length), queryText);
    if (isUnder(path, SEARCH_SERVICE_BASE)) {
      return handleSearchService(request, response, path.slice(SEARCH_SERVICE_BASE.length), queryText, { faults, log, testControl });
    }
    if (isUnder(path, DEMO_GATEWAY_BASE)) return handleDemoGateway(request, response, path.slice(DEMO_GATEWAY_BASE.length));
    if (isUnder(path, TEST_CONTROL_BASE)) {
      if (!testControl) return sendJson(response, 404, { ERROR: 'Unknown path' });
      return handleTestControl(request, response, path, { faults, log, sessions, clock, alsoReset: [accounts, logins, gatewayNonces] });
    }
    if (isUnder(path, DEMO_SIGN_IN_BASE)) return handleDemoSignIn(request, response, path.slice(DEMO_SIGN_IN_BASE.length), socialTokens);
    if (isUnder(path, IMAGE_CDN_BASE)) return serveProductImage(request, response, path.slice(IMAGE_CDN_BASE.length));
    if (isUnder(path, HOME_MEDIA_BASE)) return serveHomeMedia(request, response, path.slice(HOME_MEDIA_BASE.length));
    if (path === productSectionRoutes.STATIC_MAP_PATH) return productSectionRoutes.serveStaticMap(request, response, queryText);
    if (isUnder(path, productSectionRoutes.SECTION_IMAGES_BASE)) return productSectionRoutes.serveSectionImage(response, path.slice(productSectionRoutes.SECTION_IMAGES_BASE.length));
    if (staticRoot !== null) return serveStatic(request, response, staticRoot, path);
    return sendText(response, 404, 'Not Found');
  }

  async function handleApi(request: IncomingMessage, response: ServerResponse, path: string, queryText: string): Promise<void> {
    const begunAt = log.mark();
    const method = request.method ?? 'GET';
    const headerId = request.headers[SESSION_HEADER];
    const sessionHeader = typeof headerId === 'string' && headerId !== '' ? headerId : null;
    const cookieId = parseCookies(request.headers.cookie).get(SESSION_COOKIE);
    // A GET that changes state takes its session from the header only; a cookie it ignores is also kept
    // as it is, so a link from another site neither acts for the user nor replaces their session.
    const cookieAccepted = router.acceptsSessionCookie(method, path);
    const session = sessions.resolve(sessionHeader ?? undefined, cookieAccepted ? cookieId : undefined);
    // Read when the reply is written: a login or logout renews the session's id on the way.
    const replyHeaders = (): OutgoingHttpHeaders => sessionHeaders(session, cookieAccepted || sessionHeader !== null || cookieId === undefined);
    const headers = replyHeaders();
    const query = parseFields(queryText);
    const queryPairs = [...new URLSearchParams(queryText)];
    const contentType = request.headers['content-type'] ?? null;

    let parsed: ParsedBody | null;
    try {
      parsed = parseBody(await readBody(request, productSectionRoutes.bodyLimitOf(path)), contentType ?? undefined);
    } catch (error) {
      if (error instanceof BodyTooLargeError) return sendJson(response, 413, { ERROR: error.message }, headers);
      if (!(error instanceof MultipartError)) throw error;
      parsed = null;
    }
    if (testControl) log.add({ method, path, query, body: parsed?.body ?? {}, sessionHeader, contentType }, begunAt);
    if (parsed === null) return sendJson(response, 400, { ERROR: 'Malformed multipart body' }, headers);
    const cookieOnly = sessionHeader === null && cookieId !== undefined && cookieAccepted;
    if (method === 'POST' && cookieOnly && !comesFromAllowedOrigin(request.headers, allowedOrigins)) {
      return sendJson(response, 403, { ERROR: FOREIGN_ORIGIN }, headers);
    }

    const fault = testControl ? faults.take(path) : undefined;
    if (fault !== undefined && fault.kind !== 'delay' && fault.kind !== 'dropReply') return sendFault(response, fault, headers, REST_FAULT_REPLY);
    if (fault !== undefined) await sleep(fault.delayMs, undefined, { signal: closing.signal });

    const handler = router.find(method, path);
    if (handler === undefined) return sendJson(response, 404, { ERROR: 'Unknown path' }, headers);
    const clientAddress = request.socket.remoteAddress ?? '';
    const result = await handler({ method, path, query, queryPairs, body: parsed.body, files: parsed.files, headers: request.headers, session, clientAddress });
    if (fault?.kind === 'dropReply') return sendFault(response, fault, replyHeaders(), REST_FAULT_REPLY);
    if (result instanceof StatusReply) return sendJson(response, result.status, result.body, replyHeaders());
    if (result instanceof DocumentReply) return sendDocument(response, result.status, result.html, replyHeaders());
    return sendJson(response, 200, result, replyHeaders());
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!closing.signal.aborted) console.error('Demo server failed on a request:', error instanceof Error ? error.message : error);
      if (response.headersSent) response.destroy();
      else sendJson(response, 500, { ERROR: 'Internal error' });
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });

  const port = (server.address() as AddressInfo).port;
  let closed: Promise<void> | null = null;
  return {
    url: `http://${displayHost(host)}:${port}`,
    port,
    close() {
      closed ??= new Promise<void>((done, fail) => {
        closing.abort();
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

function isUnder(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

function sessionHeaders(session: Session, setCookie = true): OutgoingHttpHeaders {
  // A request naming a given-up id is answered without one, so the client keeps the id it has since been given.
  if (session.stale) return { 'Cache-Control': 'no-store' };
  return {
    'X-ASESID': session.id,
    // Multipart posts and the cancellable channel carry no session header; the cookie lets them find their session.
    ...(setCookie ? { 'Set-Cookie': `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax` } : {}),
    // Replies depend on the session (currency, cart ...), so the browser must never reuse one.
    'Cache-Control': 'no-store',
  };
}

/** Wildcard addresses are not reachable as such; a browser opens them as localhost. */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}
