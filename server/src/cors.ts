import type { FastifyInstance } from 'fastify';

/** Reads a list of origins ("https://a.example, http://localhost:8081"); throws on anything else. */
export function parseOrigins(text: string | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      const url = new URL(item);
      if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== item.replace(/\/$/, '')) {
        throw new Error(`"${item}" is not an origin such as https://app.example.com`);
      }
      return url.origin;
    });
}

function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': 'pagination-page, pagination-count',
    Vary: 'Origin',
  };
}

/**
 * The app is served from the hub's own origin; other origins (an Expo dev server on another port)
 * are let in only when configured. The headers land on the reply, so hijacked streams copy them.
 */
export function registerCors(app: FastifyInstance, isAllowed: (origin: string) => boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    const { origin } = request.headers;
    if (!origin || !isAllowed(origin)) return;
    reply.headers(corsHeaders(origin));
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
