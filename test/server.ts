import http from 'http';
import type { AddressInfo } from 'net';
import { GraphQLSchema } from 'graphql';
import { createHandler, type FormatError } from 'graphql-http';
import { WebSocketServer } from 'ws';
import { useServer as serveSocket } from 'graphql-ws/use/ws';

/** One HTTP request as the server saw it. */
export interface RecordedRequest {
  operationName: string | null;
  query: string;
  variables: Record<string, unknown>;
  headers: http.IncomingHttpHeaders;
}

/**
 * What an interceptor may answer instead of the schema: a raw status and body,
 * a delay before answering (or before handing over to the schema), or a
 * dropped connection.
 */
export interface InterceptAnswer {
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Close the socket without an answer: the client sees a lost connection. */
  drop?: boolean;
  /** Hand the request to the schema after `delayMs`. */
  passThrough?: boolean;
}

export type Interceptor = (req: RecordedRequest) => InterceptAnswer | undefined | void;

export interface TestServer {
  url: string;
  wsUrl: string;
  requests: RecordedRequest[];
  /** Connection parameters of every socket connection, in order. */
  connectionParams: unknown[];
  /** Subscription sockets open now. */
  openSockets(): number;
  /** Replace (or with no argument remove) the interceptor. */
  intercept(fn?: Interceptor): void;
  /** Requests whose operation has this name. */
  sent(operationName: string): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

export interface TestServerOptions {
  schema: GraphQLSchema;
  rootValue?: unknown;
  /** Built per request; receives the request's headers. */
  context?: (req: RecordedRequest) => unknown;
  /** Applied to every error of an HTTP answer. */
  formatError?: FormatError;
  /** Decides from its connection parameters whether a socket is let in (all are, without it). */
  acceptSocket?: (connectionParams: unknown) => boolean;
}

const readBody = (req: http.IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    let data = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (data += chunk));
    req.on('end', () => resolve(data));
    req.on('error', reject);
  });

/**
 * A GraphQL HTTP endpoint and a graphql-ws socket on one free port of
 * 127.0.0.1. Every test that starts one closes it.
 */
export async function startTestServer(options: TestServerOptions): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const connectionParams: unknown[] = [];
  let interceptor: Interceptor | undefined;
  const sockets = new Set<import('net').Socket>();
  /** Requests waiting out their delay, with their connections. */
  const pending = new Map<NodeJS.Timeout, import('net').Socket>();

  const handler = createHandler({
    schema: options.schema,
    rootValue: options.rootValue,
    context: (req) => (options.context ? (options.context(req.context as RecordedRequest) as never) : undefined),
    formatError: options.formatError,
  });

  const server = http.createServer(async (req, res) => {
    const raw = await readBody(req);
    let parsed: { operationName?: string; query?: string; variables?: Record<string, unknown> } = {};
    try {
      parsed = JSON.parse(raw);
    } catch {
      // left empty: the handler answers with its own error
    }
    const recorded: RecordedRequest = {
      operationName: parsed.operationName ?? null,
      query: parsed.query ?? '',
      variables: parsed.variables ?? {},
      headers: req.headers,
    };
    requests.push(recorded);

    const answer = interceptor?.(recorded) ?? undefined;
    const delay = answer?.delayMs ?? 0;
    const respond = async () => {
      if (answer?.drop) {
        req.socket.destroy();
        return;
      }
      if (answer && !answer.passThrough) {
        if (res.destroyed) return;
        const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(body);
        return;
      }
      // The request has reached the platform: its work is done to the end even when its client has given up.
      const [body, init] = await handler({
        method: req.method ?? 'POST',
        url: req.url ?? '/graphql',
        headers: req.headers as Record<string, string>,
        body: raw,
        raw: req,
        context: recorded as never,
      });
      if (res.destroyed) return;
      res.writeHead(init.status, init.statusText, init.headers as http.OutgoingHttpHeaders);
      res.end(body);
    };
    if (delay > 0) {
      const t = setTimeout(() => {
        pending.delete(t);
        void respond();
      }, delay);
      pending.set(t, req.socket);
    } else {
      await respond();
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  const wss = new WebSocketServer({ server, path: '/graphql' });
  const wsServer = serveSocket(
    {
      schema: options.schema,
      roots: options.rootValue ? { subscription: options.rootValue as never } : undefined,
      onConnect: (ctx) => {
        connectionParams.push(ctx.connectionParams);
        return options.acceptSocket?.(ctx.connectionParams) ?? true;
      },
    },
    wss,
  );

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/graphql`,
    wsUrl: `ws://127.0.0.1:${port}/graphql`,
    requests,
    connectionParams,
    openSockets: () => wss.clients.size,
    intercept(fn) {
      interceptor = fn;
    },
    sent(name) {
      return requests.filter((r) => r.operationName === name);
    },
    reset() {
      // Late work of an earlier test must not land in the next one's data.
      pending.forEach((socket, timer) => {
        clearTimeout(timer);
        socket.destroy();
      });
      pending.clear();
      requests.length = 0;
      connectionParams.length = 0;
      interceptor = undefined;
    },
    async close() {
      pending.forEach((_, timer) => clearTimeout(timer));
      await wsServer.dispose();
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      sockets.forEach((s) => s.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A minimal async queue to publish subscription events from a test. */
export class PubSub<T = unknown> {
  private listeners = new Map<string, Set<(value: T) => void>>();

  publish(topic: string, value: T): void {
    this.listeners.get(topic)?.forEach((fn) => fn(value));
  }

  /** Number of live subscribers of a topic (lets a test wait for one). */
  count(topic: string): number {
    return this.listeners.get(topic)?.size ?? 0;
  }

  subscribe(topic: string): AsyncIterableIterator<T> {
    const queue: T[] = [];
    let wake: (() => void) | undefined;
    let done = false;
    const push = (value: T) => {
      queue.push(value);
      wake?.();
    };
    const set = this.listeners.get(topic) ?? new Set();
    set.add(push);
    this.listeners.set(topic, set);
    const stop = () => {
      done = true;
      set.delete(push);
      wake?.();
    };
    const iterator: AsyncIterableIterator<T> = {
      async next() {
        while (!queue.length && !done) {
          await new Promise<void>((r) => (wake = r));
          wake = undefined;
        }
        if (queue.length) return { value: queue.shift() as T, done: false };
        return { value: undefined as never, done: true };
      },
      async return() {
        stop();
        return { value: undefined as never, done: true };
      },
      [Symbol.asyncIterator]() {
        return iterator;
      },
    };
    return iterator;
  }
}
