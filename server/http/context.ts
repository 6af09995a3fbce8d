import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { Db } from '../db/database';
import type { FaultStore } from '../faults';
import type { Settings } from '../settings';

export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  weight: number;
  height: number;
  level: number;
  points: number;
  position: string;
  gender: string;
  image_url: string;
  age_range_id: number | null;
  wallet: number;
  coins: number;
}

export interface UploadLimits {
  videoBytes: number;
  imageBytes: number;
}

export interface Services {
  db: Db;
  settings: Settings;
  faults: FaultStore;
  limits: UploadLimits;
  now: () => number;
  /** Console output; codes go through here, secrets never do. */
  log: (line: string) => void;
  /** Last code per number, kept only for the test routes. */
  lastCodes: Map<string, string>;
}

export interface AppEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { user: UserRow | null };
}

export type Ctx = Context<AppEnv>;
export type Api = Hono<AppEnv>;

export const pageSize = 10;

export function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/** Stored addresses are paths below our own origin; answers carry absolute addresses. */
export function absolute(c: Ctx, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return origin(c) + path;
}

export function currentUser(c: Ctx): UserRow | null {
  return c.get('user') ?? null;
}

export function signedInUser(c: Ctx): UserRow {
  const user = c.get('user');
  if (!user) throw new Error('route registered without requireUser');
  return user;
}

export function fail(c: Ctx, status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 429 | 500, message: string) {
  return c.json({ status: 'error', message }, status);
}

export function single(c: Ctx, data: unknown, message = '') {
  return c.json({ status: 'success', message, content: { data } });
}

export function pageNumber(c: Ctx): number {
  const page = Number(c.req.query('page') ?? 1);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** The paged envelope; a page past the end answers an empty list with the true last page. */
export function paged(c: Ctx, data: unknown[], page: number, total: number, perPage = pageSize) {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const url = new URL(c.req.url);
  const base = url.origin + url.pathname;
  const link = (n: number) => {
    const next = new URL(url);
    next.searchParams.set('page', String(n));
    return next.toString();
  };
  const from = data.length === 0 ? 0 : (page - 1) * perPage + 1;
  return c.json({
    status: 'success',
    message: '',
    content: {
      data,
      links: {
        first: link(1),
        last: link(lastPage),
        prev: page > 1 ? link(Math.min(page - 1, lastPage)) : '',
        next: page < lastPage ? link(page + 1) : '',
      },
      meta: {
        current_page: page,
        from,
        last_page: lastPage,
        per_page: perPage,
        to: data.length === 0 ? 0 : from + data.length - 1,
        total,
        path: base,
      },
    },
  });
}

export function offset(page: number, perPage = pageSize): number {
  return (page - 1) * perPage;
}

export async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function idParam(c: Ctx, name: string): number | null {
  const value = Number(c.req.param(name));
  return Number.isInteger(value) && value > 0 ? value : null;
}

export function toBool(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}
