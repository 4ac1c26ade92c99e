import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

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

/** Streams one member may hold open at once (tabs, windows). */
export const MAX_STREAMS_PER_MEMBER = 10;

/** Open Server-Sent-Event streams, by device token; phone tokens go to the relay when there is one. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly perMember = new Map<number, number>();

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

  /** Adds a member's stream; false when the member already holds as many as allowed. */
  add(token: string, res: ServerResponse, memberId: number): boolean {
    const held = this.perMember.get(memberId) ?? 0;
    if (held >= MAX_STREAMS_PER_MEMBER) return false;
    this.perMember.set(memberId, held + 1);
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    return true;
  }

  remove(token: string, res: ServerResponse, memberId: number): void {
    const set = this.streams.get(token);
    if (!set?.delete(res)) return;
    if (set.size === 0) this.streams.delete(token);
    const held = (this.perMember.get(memberId) ?? 1) - 1;
    if (held > 0) this.perMember.set(memberId, held);
    else this.perMember.delete(memberId);
  }

  /** Ends the streams of a device that changed hands or was let go. */
  closeToken(token: string): void {
    for (const res of this.streams.get(token) ?? []) res.end();
  }

  /** Ends every browser stream; phone pushes go on. */
  closeStreams(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.perMember.clear();
  }

  /** Ends the streams and stops the relay for good, as the hub shuts down. */
  closeAll(): void {
    this.relay?.close();
    this.closeStreams();
  }
}

/** Answers the member a device's stream may listen for, or null. */
export type StreamAuthorizer = (deviceToken: string, streamKey: string) => number | null;

export function registerPushRoutes(app: FastifyInstance, push: PushHub, authorize: StreamAuthorizer): void {
  app.get<{ Querystring: { deviceToken: string; streamKey?: string } }>(
    '/push/v1/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['deviceToken'],
          properties: {
            deviceToken: { type: 'string', pattern: TOKEN_RE.source },
            streamKey: { type: 'string', maxLength: 128 },
          },
        },
      },
    },
    (request, reply) => {
      const { deviceToken, streamKey } = request.query;
      // The key comes with the device's registration, so only its member's signed-in app can listen.
      const memberId = authorize(deviceToken, streamKey ?? '');
      if (memberId === null) {
        return reply.code(401).send({ message: 'This device is not registered for pushes' });
      }
      const res = reply.raw;
      if (!push.add(deviceToken, res, memberId)) {
        return reply.code(429).send({ message: 'Too many push streams are open' });
      }
      reply.hijack();
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
        ...(reply.getHeaders() as Record<string, string>),
      });
      res.write('retry: 3000\n: connected\n\n');
      const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      const done = () => {
        clearInterval(heartbeat);
        push.remove(deviceToken, res, memberId);
      };
      request.raw.on('close', done);
      res.on('close', done);
    },
  );
}
