import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { corsHeadersFor } from './cors';

/** What one push event carries, as the app's web push layer reads it. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

const TOKEN_RE = /^[A-Za-z0-9_\-:.]{8,256}$/;
const HEARTBEAT_MS = 25_000;

/** Hands messages for phone tokens to a push service (see phonePush.ts). */
export interface PhoneRelay {
  accepts(token: string): boolean;
  deliver(token: string, message: PushMessage): void;
  close(): void;
}

/** Open Server-Sent-Event streams, by device token; phone tokens go to the relay when there is one. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  constructor(private readonly relay?: PhoneRelay) {}

  send(token: string, message: PushMessage): number {
    if (this.relay?.accepts(token)) {
      this.relay.deliver(token, message);
      return 1;
    }
    const set = this.streams.get(token);
    if (!set) return 0;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  add(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
  }

  remove(token: string, res: ServerResponse): void {
    const set = this.streams.get(token);
    if (!set) return;
    set.delete(res);
    if (set.size === 0) this.streams.delete(token);
  }

  closeAll(): void {
    this.relay?.close();
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

export function registerPushRoutes(app: FastifyInstance, push: PushHub): void {
  app.get<{ Querystring: { deviceToken: string } }>(
    '/push/v1/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['deviceToken'],
          properties: { deviceToken: { type: 'string', pattern: TOKEN_RE.source } },
        },
      },
    },
    (request, reply) => {
      const { deviceToken } = request.query;
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
        ...corsHeadersFor(request.headers.origin),
      });
      res.write('retry: 3000\n: connected\n\n');
      push.add(deviceToken, res);
      const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        push.remove(deviceToken, res);
      });
    },
  );
}
