/*
 * Serves GraphQL over HTTP and web socket on one port, next to /geocode and /health. A POST to
 * /graphql has its body read under a size limit, its JSON shape and nesting checked, and is then
 * parsed, validated and executed with a context that holds the result of the token check.
 * Subscriptions go through the web socket, which builds the same kind of context from its
 * connection parameters. On both paths maskErrors replaces unexpected resolver errors before the
 * result leaves.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { execute, subscribe, GraphQLError, parse, validate, getOperationAST, type ExecutionResult, type GraphQLSchema, type GraphQLFormattedError } from 'graphql';
import { WebSocketServer } from 'ws';
import { useServer as attachGraphQLWebSocket } from 'graphql-ws/use/ws';
import type { Context, Services } from '../resolvers/context';
import { handleGeocode } from '../geocode/geocode-stand-in';
import { chooseEncoding, compress, compressFromBytes } from './compression';

export interface ServerOptions {
  schema: GraphQLSchema;
  services: Services;
  maxRequestBytes: number;
  /** The subscription key the geocoding stand-in accepts. */
  geocodeKey: string;
}

export interface GraphQLHttpServer {
  server: Server;
  close(): Promise<void>;
}

/**
 * A type of its own, so that handleGraphQL can answer 413 for this case and let other read
 * failures through.
 */
class RequestTooLarge extends Error {}

/**
 * Takes unknown because web socket parameters can hold any JSON value. The scheme matches in any
 * case, and a missing or malformed header gives undefined, which the token check reports as
 * 'missing'.
 */
function bearerToken(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match?.[1]?.trim() || undefined;
}

function sendJson(res: ServerResponse, status: number, body: unknown, extraHeaders: Record<string, string> = {}): void {
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  // The threshold is compared with the UTF-8 byte length, as that is what would be sent.
  const encoding = text.length >= compressFromBytes ? chooseEncoding(res.req.headers['accept-encoding']) : null;
  const sent = encoding ? compress(text, encoding) : text;
  // The length is that of the bytes sent, after compression. extraHeaders come last and so can
  // override the others.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': sent.length,
    vary: 'Accept-Encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
    ...extraHeaders,
  });
  res.end(sent);
}

function errorBody(message: string, code: string): { errors: GraphQLFormattedError[] } {
  return { errors: [{ message, extensions: { code } }] };
}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // A request without the header gives NaN and passes on to the counting below, which also
    // covers chunked bodies.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) return reject(new RequestTooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Stops collecting at the first chunk over the limit, so memory use stays near the limit.
      // The rest of the body is drained by the caller.
      if (size > limit) {
        req.removeAllListeners('data');
        reject(new RequestTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    // The bytes are decoded only once joined, because a chunk can end in the middle of a
    // multi-byte character.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Rounds to one decimal: 1,572,864 bytes become "1.5 MB".
 */
function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** Hides the text of unexpected failures (database errors and the like) from the caller; logs it instead. */
function maskErrors(result: ExecutionResult, log: (line: string) => void): ExecutionResult {
  if (!result.errors) return result;
  const errors = result.errors.map((e) => {
    // An error thrown by a resolver arrives with originalError set. Syntax and validation errors,
    // and a GraphQLError thrown on purpose, keep their text. The masked error keeps nodes and
    // path, so the client can still tell which field failed.
    if (e.originalError && !(e.originalError instanceof GraphQLError)) {
      log(`internal error in ${e.path?.join('.') ?? 'request'}: ${e.originalError.stack ?? e.originalError.message}`);
      return new GraphQLError('Internal server error', { nodes: e.nodes, path: e.path, extensions: { code: 'INTERNAL_SERVER_ERROR' } });
    }
    return e;
  });
  return { ...result, errors };
}

export function startGraphQLServer(options: ServerOptions): GraphQLHttpServer {
  const { schema, services, maxRequestBytes } = options;

  async function handleGraphQL(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, errorBody('Send GraphQL queries and mutations as POST; subscriptions go over the web socket', 'METHOD_NOT_ALLOWED'), { allow: 'POST' });
      return;
    }
    let text: string;
    try {
      text = await readBody(req, maxRequestBytes);
    } catch (e) {
      if (e instanceof RequestTooLarge) {
        sendJson(res, 413, errorBody(`Request body is larger than the limit of ${megabytes(maxRequestBytes)}`, 'PAYLOAD_TOO_LARGE'), { connection: 'close' });
        // Reads and discards the rest of the body, so that a client still sending can finish and
        // see the 413.
        req.resume();
        return;
      }
      throw e;
    }
    let body: { query?: unknown; variables?: unknown; operationName?: unknown };
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      sendJson(res, 400, errorBody('The request body is not valid JSON', 'BAD_REQUEST'));
      return;
    }
    // An array passes the typeof test but has no query text, so batched requests end here too.
    if (typeof body !== 'object' || body === null || typeof body.query !== 'string') {
      sendJson(res, 400, errorBody('The request needs a "query" text', 'BAD_REQUEST'));
      return;
    }
    if (body.variables !== undefined && body.variables !== null && (typeof body.variables !== 'object' || Array.isArray(body.variables))) {
      sendJson(res, 400, errorBody('"variables" must be an object', 'BAD_REQUEST'));
      return;
    }
    // Deep nesting would overflow the parser's or the resolvers' stack.
    if (queryDepth(body.query) > maxNestingLevels) {
      sendJson(res, 400, errorBody(`The query is nested deeper than the limit of ${maxNestingLevels} levels`, 'BAD_USER_INPUT'));
      return;
    }
    if (jsonDepth(body.variables) > maxNestingLevels) {
      sendJson(res, 400, errorBody(`The variables are nested deeper than the limit of ${maxNestingLevels} levels`, 'BAD_USER_INPUT'));
      return;
    }
    // A name that is not text is treated as absent.
    const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
    let document;
    try {
      document = parse(body.query);
    } catch (e) {
      // Syntax and validation errors go out with status 200 and an errors list; the 400 answers
      // above are for requests refused before parsing.
      sendJson(res, 200, { errors: [(e as GraphQLError).toJSON()] });
      return;
    }
    const validationErrors = validate(schema, document);
    if (validationErrors.length > 0) {
      sendJson(res, 200, { errors: validationErrors.map((e) => e.toJSON()) });
      return;
    }
    // Gives null when several operations are present and no name picks one; execute then reports
    // that error itself.
    const operation = getOperationAST(document, operationName);
    if (operation?.operation === 'subscription') {
      sendJson(res, 200, errorBody('Subscriptions are served over the web socket', 'BAD_REQUEST'));
      return;
    }
    // A failed token check does not end the request here. Its outcome goes into the context, so
    // operations that need no sign-in can still run.
    const contextValue: Context = { ...services, auth: services.accounts.checkAccessToken(bearerToken(req.headers.authorization)) };
    const result = await execute({
      schema,
      document,
      variableValues: (body.variables as Record<string, unknown> | null | undefined) ?? undefined,
      operationName,
      contextValue,
    });
    const masked = maskErrors(result, services.settings.log);
    sendJson(res, 200, { ...(masked.errors ? { errors: masked.errors.map((e) => e.toJSON()) } : {}), data: masked.data ?? null });
  }

  const server = createServer((req, res) => {
    // The query string is cut off for routing; handleGeocode reads it from req.url itself.
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/graphql') {
      // handleGraphQL is async, so without this catch a failure would become an unhandled
      // rejection and the client would get no answer.
      handleGraphQL(req, res).catch((e: unknown) => {
        services.settings.log(`request failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        // Once the headers are out the status can no longer change, so the response is only ended.
        if (!res.headersSent) sendJson(res, 500, errorBody('Internal server error', 'INTERNAL_SERVER_ERROR'));
        else res.end();
      });
      return;
    }
    if (path === '/geocode') {
      handleGeocode(req, res, services.records, options.geocodeKey);
      return;
    }
    if (path === '/health') {
      sendJson(res, 200, { ok: true });
      return;
    }
    sendJson(res, 404, errorBody('Not found; the GraphQL endpoint is /graphql', 'NOT_FOUND'));
  });

  // Shares the HTTP server and its port, and holds messages to the same size limit as request
  // bodies.
  const wsServer = new WebSocketServer({ server, path: '/graphql', maxPayload: maxRequestBytes });
  const wsCleanup = attachGraphQLWebSocket(
    {
      schema,
      // Our own graphql functions: the package may load another copy of graphql (ESM next to CJS).
      parse,
      validate,
      execute,
      subscribe,
      // Read at each subscribe, so that a token that expired since the connection fails that
      // subscription alone.
      context: (ctx): Context => {
        // Clients spell the parameter in either case, and unlike HTTP headers these names are not
        // lower-cased on arrival.
        const params = (ctx.connectionParams ?? {}) as Record<string, unknown>;
        return { ...services, auth: services.accounts.checkAccessToken(bearerToken(params.authorization ?? params.Authorization)) };
      },
      // The returned result is sent in place of the original one.
      onNext: (_ctx, _id, _payload, _args, result) => maskErrors(result as ExecutionResult, services.settings.log),
    },
    wsServer,
  );

  return {
    server,
    // The order matters: the GraphQL clients are let go first, then the web socket server, and the
    // remaining HTTP connections are cut because an open one would keep server.close from
    // finishing.
    close: async () => {
      await wsCleanup.dispose();
      await new Promise<void>((resolve) => wsServer.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Levels of nesting a query or its variables may have; the app's documents and payloads need far fewer. */
export const maxNestingLevels = 50;

/** The deepest nesting of braces, brackets and parentheses of a query text, outside strings and comments. */
export function queryDepth(query: string): number {
  // Scans the text without building a tree. For "{ a(b: [1]) { c } }" the depth goes 1, 2, 3, back
  // to 1, then 2, so the result is 3.
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < query.length; i++) {
    const c = query[i];
    if (c === '#') {
      while (i < query.length && query[i] !== '\n') i++;
    } else if (c === '"') {
      // Brackets inside strings must not count, so the scan jumps to the closing quote; the loop's
      // own i++ then steps past it. The block form is tested first, as it also begins with a plain
      // quote.
      const block = query.startsWith('"""', i);
      const end = block ? query.indexOf('"""', i + 3) : stringEnd(query, i + 1);
      // A string that never ends leaves nothing more to count.
      if (end < 0) return deepest;
      i = block ? end + 2 : end;
    } else if (c === '{' || c === '[' || c === '(') {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === '}' || c === ']' || c === ')') {
      depth--;
    }
  }
  return deepest;
}

/**
 * Returns the index of the closing quote, or -1 when there is none.
 */
function stringEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    // Skips the character after a backslash, so an escaped quote does not end the string.
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  return -1;
}

/** The deepest nesting of objects and lists of a JSON value, measured without recursion. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  // Each entry pairs a value with the number of containers around it. A plain value gives 0 and
  // {"a": [1]} gives 2.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    const level = depth + 1;
    if (level > deepest) deepest = level;
    // Stops at the first level over the limit, so for deeper values the result is 51 and not the
    // true depth; callers may only compare it with the limit.
    if (level > maxNestingLevels) return level;
    for (const child of Object.values(item)) stack.push([child, level]);
  }
  return deepest;
}
