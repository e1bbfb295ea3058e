import type { IncomingHttpHeaders } from 'node:http';
import type { UploadedFile } from './multipart';
import type { FieldRecord } from './requestParsing';
import type { Session } from './sessions';

export interface ApiRequest {
  method: string;
  /** Path under the API base, without the query: "/common/getConfigurations". */
  path: string;
  query: FieldRecord;
  /** Every query field in order, repeated names included (`query` keeps the last of each). */
  queryPairs: ReadonlyArray<readonly [string, string]>;
  body: FieldRecord;
  /** Files of a multipart body. */
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  session: Session;
  /** The client's network address, for limits that count per client. */
  clientAddress: string;
}

/** A reply with another status than 200; handlers return plain JSON values otherwise. */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export const withStatus = (status: number, body: unknown): StatusReply => new StatusReply(status, body);

/** A whole HTML document in place of JSON, for the addresses a browser window opens itself. */
export class DocumentReply {
  constructor(
    readonly status: number,
    readonly html: string,
  ) {}
}

/** Returns the JSON value of the reply (or a promise of it), or a `StatusReply`. */
export type ApiHandler = (request: ApiRequest) => unknown;

export type HttpMethod = 'GET' | 'POST';

export interface RouteOptions {
  /**
   * A GET that changes the session (logout, currency change, guest login). It finds its session only by the
   * session header: the cookie alone also comes along with a plain link from another site.
   */
  changesState?: boolean;
}

interface Route {
  handler: ApiHandler;
  options: RouteOptions;
}

export class Router {
  private readonly routes = new Map<string, Route>();

  get(path: string, handler: ApiHandler, options: RouteOptions = {}): void {
    this.add('GET', path, handler, options);
  }

  post(path: string, handler: ApiHandler): void {
    this.add('POST', path, handler);
  }

  add(method: HttpMethod, path: string, handler: ApiHandler, options: RouteOptions = {}): void {
    const key = `${method} ${path}`;
    // Two areas claiming the same path is a wiring mistake that would otherwise silently shadow one of them.
    if (this.routes.has(key)) throw new Error(`Route registered twice: ${key}`);
    this.routes.set(key, { handler, options });
  }

  find(method: string, path: string): ApiHandler | undefined {
    return this.routes.get(`${method} ${path}`)?.handler;
  }

  /** Whether the path's session may be named by the cookie alone (see `RouteOptions.changesState`). */
  acceptsSessionCookie(method: string, path: string): boolean {
    return !(method === 'GET' && this.routes.get(`${method} ${path}`)?.options.changesState === true);
  }
}

/** One area of the API ("/common/", "/product/" ...), registering its paths. */
export interface RouteModule {
  register(router: Router): void;
}
