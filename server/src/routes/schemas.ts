/** Shared pieces of the route schemas. */

export const instant = { type: 'string', minLength: 1, maxLength: 64 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { service: { type: 'string' }, id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

/**
 * Only page has a default: an absent limit stays undefined, so that each caller can hand
 * pageWindow its own fallback.
 */
export const paging = {
  page: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
  limit: { type: 'integer', minimum: 1, maximum: 100 },
} as const;

export const stringList = (maxItems = 20) =>
  ({ type: 'array', maxItems, items: { type: 'string', maxLength: 100 } }) as const;

export interface PageQuery {
  page: number;
  limit?: number;
}

/**
 * Pages count from zero: page 2 with limit 20 starts at offset 40, and page 0 at offset 0.
 */
export function pageWindow(query: PageQuery, defaultLimit: number) {
  const limit = query.limit ?? defaultLimit;
  return { page: query.page, limit, offset: query.page * limit };
}
