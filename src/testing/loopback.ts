/** Backends on loopback for tests of backend calls. Test code only. */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setBaseURL } from '@/api/ApiClient';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before answering. */
  delayMs?: number;
}

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** Every request but CORS pre-flights, in arrival order. */
  seen: SeenRequest[];
  close(): Promise<void>;
}

/**
 * A small HTTP server on loopback for tests of backend calls. It answers CORS the way a hub
 * does for a web page on another origin (credentials allowed, paging headers exposed).
 */
export async function startLoopbackServer(handler: Handler): Promise<LoopbackServer> {
  const seen: SeenRequest[] = [];
  const cors = (origin: string | undefined, response: ServerResponse) => {
    response.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    response.setHeader('Access-Control-Expose-Headers', 'pagination-page, pagination-count');
  };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      cors(request.headers.origin, response);
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      const seenRequest: SeenRequest = {
        method: request.method ?? 'GET',
        url: request.url ?? '/',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(seenRequest);
      Promise.resolve(handler(seenRequest))
        .then(async (reply) => {
          if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
          const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
          const type = typeof reply.body === 'string' ? 'text/plain' : 'application/json';
          response.writeHead(reply.status ?? 200, { 'Content-Type': type, ...reply.headers }).end(text);
        })
        .catch((error: unknown) => {
          response.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One loopback server for the tests of a file: started before them with the backend client pointed
 * at it, its request log emptied before each test, closed after them. Call it at the top of a file
 * or a `describe`.
 */
export function loopbackBackend(handler: Handler): LoopbackServer {
  let server: LoopbackServer | undefined;
  const started = () => {
    if (!server) throw new Error('The loopback backend starts before the first test');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopbackServer(handler);
    setBaseURL(server.origin);
  });
  beforeEach(() => {
    started().seen.length = 0;
  });
  afterAll(() => server?.close());
  return {
    get origin() {
      return started().origin;
    },
    get seen() {
      return started().seen;
    },
    close: () => started().close(),
  };
}
