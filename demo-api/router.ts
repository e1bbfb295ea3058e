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
}

/** A reply with another status than 200; handlers return plain JSON values otherwise. */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export const withStatus = (status: number, body: unknown): StatusReply => new StatusReply(status, body);

/** Returns the JSON value of the reply (or a promise of it), or a `StatusReply`. */
export type ApiHandler = (request: ApiRequest) => unknown;

export type HttpMethod = 'GET' | 'POST';

export class Router {
  private readonly handlers = new Map<string, ApiHandler>();

  get(path: string, handler: ApiHandler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: ApiHandler): void {
    this.add('POST', path, handler);
  }

  add(method: HttpMethod, path: string, handler: ApiHandler): void {
    const key = `${method} ${path}`;
    // Two areas claiming the same path is a wiring mistake that would otherwise silently shadow one of them.
    if (this.handlers.has(key)) throw new Error(`Route registered twice: ${key}`);
    this.handlers.set(key, handler);
  }

  find(method: string, path: string): ApiHandler | undefined {
    return this.handlers.get(`${method} ${path}`);
  }
}

/** One area of the API ("/common/", "/product/" ...), registering its paths. */
export interface RouteModule {
  register(router: Router): void;
}
