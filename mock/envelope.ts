import { HttpResponse } from 'msw';
import { AppSettings } from '../src/platform/settings';

/** Addresses of the fake servers; they are the app's own configured ones. */
export const api = (path: string) => AppSettings.apiBaseUrl + path;
export const h2 = (path: string) => AppSettings.hydrogenStationBaseUrl + path;

export function ok(data: unknown = null, message = '成功') {
  return HttpResponse.json({ code: 0, message, data });
}

export function fail(message: string, code = 1, data: unknown = null) {
  return HttpResponse.json({ code, message, data });
}

export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  const text = await request.text();
  return (text ? JSON.parse(text) : {}) as T;
}

const PAGING_KEYS = new Set(['page', 'pageSize', 'sorts']);

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface PageOptions<T> {
  /** Query keys that are not equality filters, with their own test. */
  custom?: Record<string, (row: T, value: unknown) => boolean>;
  /** Query keys that filter nothing. */
  ignore?: string[];
}

/**
 * The server's page rule: "page" from 1, "pageSize", "sorts" with a leading "-" for
 * descending, and every other non-null key an equality filter on the row's field.
 */
export function pageOf<T extends Record<string, unknown>>(
  rows: T[],
  query: Record<string, unknown>,
  options: PageOptions<T> = {},
) {
  let result = rows.filter((row) =>
    Object.entries(query).every(([k, v]) => {
      if (PAGING_KEYS.has(k) || v === null || v === undefined || v === '') return true;
      if (options.ignore?.includes(k)) return true;
      const custom = options.custom?.[k];
      if (custom) return custom(row, v);
      if (!(k in row)) return true;
      return row[k] === v;
    }),
  );
  const sorts = Array.isArray(query.sorts) ? (query.sorts as string[]) : [];
  if (sorts.length) {
    result = [...result].sort((a, b) => {
      for (const s of sorts) {
        const desc = s.startsWith('-');
        const key = desc ? s.slice(1) : s;
        const c = compare(a[key], b[key]);
        if (c !== 0) return desc ? -c : c;
      }
      return 0;
    });
  }
  const page = Math.max(1, Number(query.page ?? 1));
  const pageSize = Math.max(1, Number(query.pageSize ?? 10));
  const total = result.length;
  return {
    pageCount: Math.ceil(total / pageSize),
    pageSize,
    total,
    items: result.slice((page - 1) * pageSize, page * pageSize),
  };
}
