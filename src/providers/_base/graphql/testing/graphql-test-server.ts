/*
 * Runs a real server on a loopback port whose resolvers read and record state that a test can
 * reach. start() builds the schema, attaches the resolvers and opens both transports; from then on
 * HTTP requests and socket operations end in the same resolvers, which check tokens against one
 * shared set. Tests steer it through refreshMode, holdRefreshes, publish and dropSockets, and read
 * the recorded calls, requests and connections. The url is usable only after start(), and stop()
 * needs what start() created.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildSchema, execute, GraphQLError, parse, subscribe, validate, type GraphQLFieldConfig } from 'graphql';
import { useServer as serveOverWebSocket } from 'graphql-ws/use/ws';
import { WebSocketServer } from 'ws';

/**
 * A small GraphQL peer for the transport's tests: HTTP and graphql-ws on one port, opaque bearer
 * tokens, a scriptable refresh, and a push channel for subscriptions.
 */
// (No document marker here: this is a test schema, not a document the app sends.)
const typeDefs = `
  type Query {
    whoami: String
    echo(value: String): String
    variables(a: String, b: Int): String
    refreshAccessToken(refreshToken: String!): String
    lotIndexDictionary(companyId: String!, batch: Float, page: Float, date: String): IndexPage
  }
  type IndexPage {
    modified: [String!]!
    constant: [String!]!
  }
  type Mutation {
    store(value: String!): String
  }
  type Subscription {
    news: String
  }
`;

/**
 * How the refresh resolver answers: a new token, an UNAUTHENTICATED error, a null value, a cut
 * connection or an INTERNAL_SERVER_ERROR error.
 */
export type RefreshMode = 'grant' | 'refuse' | 'null' | 'drop' | 'internal';

/**
 * The context resolvers get on either transport. `req` is set for HTTP only and lets the refresh
 * resolver cut the connection.
 */
interface Ctx {
  authorization: string | undefined;
  req?: IncomingMessage;
}

export class GraphQLTestServer {
  /**
   * Deleting a token from this set makes the next request that carries it fail, which is how a
   * test lets a token expire.
   */
  readonly validAccessTokens = new Set<string>();
  refreshMode: RefreshMode = 'grant';
  refreshCalls = 0;
  /** Operation name → how often it was executed. */
  readonly calls = new Map<string, number>();
  /** Every HTTP request: its authorization header and variables. */
  readonly httpRequests: { operation: string; authorization: string | undefined; variables: Record<string, unknown> }[] = [];
  /** The connection params of every web-socket connection, in order. */
  readonly connections: Record<string, unknown>[] = [];
  stored: string[] = [];
  private nextToken = 1;
  private readonly subscribers = new Set<(value: string) => void>();
  private http!: Server;
  private wss!: WebSocketServer;
  private wsCleanup!: { dispose(): void | Promise<void> };
  /**
   * While set, refresh resolvers wait on it. Awaiting undefined goes on almost at once, so without
   * a gate nothing is held.
   */
  private refreshGate: Promise<void> | undefined;
  port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}/graphql`;
  }

  /** A valid access token that the server will accept. */
  issueToken(): string {
    const token = `access-${this.nextToken++}`;
    this.validAccessTokens.add(token);
    return token;
  }

  /** Holds every refresh until `release` is called (to make requests overlap). */
  holdRefreshes(): () => void {
    let release!: () => void;
    this.refreshGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      // Refreshes already waiting hold the promise itself, so clearing the field does not strand
      // them; release() lets them go on.
      this.refreshGate = undefined;
      release();
    };
  }

  /**
   * A value published while nobody is subscribed is lost, so a test should wait for
   * subscriberCount first.
   */
  publish(value: string): void {
    for (const subscriber of [...this.subscribers]) subscriber(value);
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  /** Drops every open web socket (the client should come back on its own). */
  dropSockets(): void {
    // terminate() cuts the connection without a closing handshake, much as a lost network would.
    for (const client of this.wss.clients) client.terminate();
  }

  async start(): Promise<void> {
    const schema = buildSchema(typeDefs);
    // Resolvers call this before the token check, so refused calls count too: one refusal and one
    // successful repeat make 2.
    const count = (name: string) => this.calls.set(name, (this.calls.get(name) ?? 0) + 1);
    // Serves both transports, as each puts its authorization text into the context. A missing or
    // unknown token throws with the code UNAUTHENTICATED.
    const requireUser = (ctx: Ctx) => {
      const token = ctx.authorization?.replace(/^Bearer /, '');
      if (!token || !this.validAccessTokens.has(token)) {
        throw new GraphQLError('Not signed in', { extensions: { code: 'UNAUTHENTICATED' } });
      }
      return token;
    };
    // buildSchema makes fields without resolvers, so they are set on the schema's own field
    // objects, which these casts give a usable type.
    const fields = (type: 'Query' | 'Mutation' | 'Subscription') =>
      (schema.getType(type) as unknown as { getFields(): Record<string, GraphQLFieldConfig<unknown, Ctx>> }).getFields();

    const query = fields('Query');
    query.whoami!.resolve = (_s, _a, ctx) => {
      count('whoami');
      return `user of ${requireUser(ctx)}`;
    };
    query.echo!.resolve = (_s, args: { value?: string }, ctx) => {
      count('echo');
      requireUser(ctx);
      return args.value ?? null;
    };
    // Needs no token. The answer shows which arguments arrived: one that was not sent is left out,
    // while an explicit null stays.
    query.variables!.resolve = (_s, args) => {
      count('variables');
      return JSON.stringify(args);
    };
    query.lotIndexDictionary!.resolve = (_s, args: Record<string, unknown>, ctx) => {
      count('lotIndexDictionary');
      requireUser(ctx);
      // The page number is put into the id, so page 2 answers 'm-2' and a test can tell pages
      // apart.
      return { modified: [`m-${String(args.page)}`], constant: ['c-1'] };
    };
    query.refreshAccessToken!.resolve = async (_s, args: { refreshToken: string }, ctx) => {
      count('refreshAccessToken');
      this.refreshCalls++;
      // The call is counted before this wait, so a test can see that a held refresh has begun.
      // refreshMode is read after it, so the mode at release decides.
      await this.refreshGate;
      if (this.refreshMode === 'drop') {
        // The client gets no answer at all, as in a network failure. The HTTP handler later sees
        // the destroyed socket and writes nothing.
        ctx.req?.socket.destroy();
        return null;
      }
      if (this.refreshMode === 'null') return null;
      if (this.refreshMode === 'internal') {
        throw new GraphQLError('Internal server error', { extensions: { code: 'INTERNAL_SERVER_ERROR' } });
      }
      // Even in 'grant' mode only 'refresh-1' is accepted. It is not used up, so it can be sent
      // again.
      if (this.refreshMode === 'refuse' || args.refreshToken !== 'refresh-1') {
        throw new GraphQLError('Refresh token is not valid', { extensions: { code: 'UNAUTHENTICATED' } });
      }
      return this.issueToken();
    };
    fields('Mutation').store!.resolve = (_s, args: { value: string }, ctx) => {
      count('store');
      requireUser(ctx);
      this.stored.push(args.value);
      return args.value;
    };
    const subscriptionField = fields('Subscription').news!;
    subscriptionField.subscribe = (_s, _a, ctx) => {
      count('news');
      // Checked once, when the subscription starts; a token removed later does not end a running
      // subscription.
      requireUser(ctx);
      return this.newsIterator();
    };
    // The pushed text is itself the field's value. The default resolver would look for a `news`
    // property on it and answer null.
    subscriptionField.resolve = (value) => value;

    this.http = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        void (async () => {
          const { query: source, variables } = JSON.parse(body) as { query: string; variables?: Record<string, unknown> };
          const document = parse(source);
          const errors = validate(schema, document);
          const operation = document.definitions[0] as { name?: { value: string } };
          // Recorded before execution, so requests that are invalid, held or cut off are listed as
          // well.
          this.httpRequests.push({ operation: operation.name?.value ?? '', authorization: req.headers.authorization, variables: variables ?? {} });
          const result = errors.length
            ? { errors }
            : await execute({ schema, document, variableValues: variables, contextValue: { authorization: req.headers.authorization, req } });
          if (req.socket.destroyed) return;
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(result));
        })();
      });
    });
    this.wss = new WebSocketServer({ server: this.http, path: '/graphql' });
    this.wsCleanup = serveOverWebSocket(
      {
        schema,
        // Under Vitest the server package may load another copy of graphql: use this file's.
        validate,
        execute,
        subscribe,
        // Accepts the connection whatever token it brings; an expired one is refused later by the
        // resolver of the operation.
        onConnect: (ctx) => {
          this.connections.push({ ...(ctx.connectionParams ?? {}) });
          return true;
        },
        // Read from the params sent when the socket was opened, so a new token reaches the
        // resolvers only through a new connection.
        context: (ctx) => ({ authorization: ctx.connectionParams?.authorization as string | undefined }),
      },
      this.wss,
    );
    // Port 0 lets the system choose a free port, so servers running side by side do not collide.
    // The number is known once listening has begun.
    await new Promise<void>((resolve) => this.http.listen(0, '127.0.0.1', resolve));
    this.port = (this.http.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    await this.wsCleanup.dispose();
    // Remaining sockets are cut first, because the close calls below wait until their connections
    // have ended.
    for (const client of this.wss.clients) client.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  /**
   * Joins the callbacks of publish() to the iterator that graphql pulls from: push queues a value
   * and wakes a waiting next(). The subscriber is added right here, so values published before the
   * first next() are kept.
   */
  private newsIterator(): AsyncIterableIterator<string> {
    const queue: string[] = [];
    let wake: (() => void) | undefined;
    let done = false;
    const push = (value: string) => {
      queue.push(value);
      wake?.();
    };
    this.subscribers.add(push);
    const stop = () => {
      done = true;
      this.subscribers.delete(push);
      wake?.();
    };
    const iterator: AsyncIterableIterator<string> = {
      async next() {
        while (!queue.length && !done) await new Promise<void>((resolve) => (wake = resolve));
        // Values still in the queue are handed out before the end, even after stop().
        if (queue.length) return { value: queue.shift() as string, done: false };
        return { value: undefined, done: true };
      },
      async return() {
        stop();
        return { value: undefined, done: true };
      },
      [Symbol.asyncIterator]() {
        return iterator;
      },
    };
    return iterator;
  }
}
