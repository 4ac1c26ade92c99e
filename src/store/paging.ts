import type { AxiosResponse } from 'axios';
import { readPaging } from '@/api/query';

/** One page of a list answer: the body's `data` as it came, and the paging headers. */
export interface AnswerPage {
  items: unknown;
  /** The page the backend reports; without the header, the page asked for. */
  page: number;
  count: number | undefined;
}

export function readPage(response: AxiosResponse, askedPage: number | undefined): AnswerPage {
  const body: unknown = response.data;
  const { page, count } = readPaging(response);
  return {
    items: body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined,
    page: page ?? askedPage ?? 0,
    count,
  };
}

/** The part of a list slice that paging changes. */
export interface PagedList<T> {
  data: T[];
  page: number;
  isEnd: boolean;
}

/** Page 0 replaces the list, a later page is appended, and an empty page ends the list. */
export function nextPage<T>(list: PagedList<T>, page: number, received: T[]): PagedList<T> {
  return {
    data: page === 0 ? received : [...list.data, ...received],
    page,
    isEnd: received.length === 0,
  };
}
