import type { FastifyInstance } from 'fastify';

/** A fault the admin API puts on a path, used to test how the app copes. */
export interface Fault {
  id: number;
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  remaining: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FaultStore {
  private list: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const stored = { ...fault, id: this.nextId++ };
    this.list.push(stored);
    return stored;
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  clear(): number {
    const n = this.list.length;
    this.list = [];
    return n;
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | null {
    const fault = this.list.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.list = this.list.filter((f) => f !== fault);
    return { ...fault };
  }
}

export function registerFaults(app: FastifyInstance, faults: FaultStore): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/admin/') || request.method === 'OPTIONS') return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"data": [{"id": 1, "title": "trunc');
    }
    if (fault.status) {
      return reply.code(fault.status).send({ message: `Injected fault: status ${fault.status}` });
    }
  });
}
