/*
 * Keeps fault rules in memory and applies them to API requests, so that tests can make the service
 * fail on demand. The middleware takes the scope from a cookie, asks the store for a matching
 * rule, which spends one use, and then delays, drops, corrupts or replaces the answer. A request
 * with no matching rule goes straight on to the real handler. The store also remembers pages
 * switched off per scope, and clearing a scope resets both.
 */
import type { MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import { z } from 'zod';
import type { AppEnv } from './http/context';

/**
 * Only path is required. Several effects may be set together; the middleware then applies the
 * delay first and picks one outcome in the order drop, malformed, wrongTypes, status or body.
 */
export const faultRuleSchema = z.object({
  method: z.string().optional(),
  path: z.string().min(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  malformed: z.boolean().optional(),
  wrongTypes: z.boolean().optional(),
  drop: z.boolean().optional(),
  times: z.number().int().min(1).optional(),
});

export type FaultRule = z.infer<typeof faultRuleSchema>;

/**
 * A rule with its run-time state. A null pattern means the path is no valid regular expression and
 * can match only literally.
 */
interface ActiveRule {
  rule: FaultRule;
  pattern: RegExp | null;
  remaining: number;
}

function compile(path: string): RegExp | null {
  try {
    // The group keeps alternatives inside the anchors: for a|b, ^a|b$ would accept "ax", while
    // ^(?:a|b)$ does not.
    return new RegExp(`^(?:${path})$`);
  } catch {
    return null;
  }
}

/** Pages of the local service a test can switch off, to stand in for a service that has none. */
export const switchablePages = ['app-link'] as const;
export type SwitchablePage = (typeof switchablePages)[number];

/** Injected faults per scope; the empty scope applies to every request. */
export class FaultStore {
  private readonly scopes = new Map<string, ActiveRule[]>();
  private readonly pagesOff = new Map<string, ReadonlySet<SwitchablePage>>();

  /** The pages switched off for a scope (an empty list switches them on again). */
  setPagesOff(scope: string, pages: readonly SwitchablePage[]): void {
    if (pages.length === 0) this.pagesOff.delete(scope);
    else this.pagesOff.set(scope, new Set(pages));
  }

  isPageOff(scope: string, page: SwitchablePage): boolean {
    // A page is off if either the request's own scope or the empty scope says so; a scope cannot
    // switch a page back on that the empty one turned off.
    return (
      (scope !== '' && this.pagesOff.get(scope)?.has(page) === true) ||
      this.pagesOff.get('')?.has(page) === true
    );
  }

  set(scope: string, rules: FaultRule[]): void {
    // Setting a scope replaces its whole list and starts the counts afresh. Without times the
    // count is infinite, and decrementing infinity leaves it infinite.
    const active = rules.map((rule) => ({
      rule,
      pattern: compile(rule.path),
      remaining: rule.times ?? Number.POSITIVE_INFINITY,
    }));
    this.scopes.set(scope, active);
  }

  clear(scope?: string): void {
    // No argument wipes everything, whereas an empty string clears just the rules and pages that
    // apply to all requests.
    if (scope === undefined) {
      this.scopes.clear();
      this.pagesOff.clear();
    } else {
      this.scopes.delete(scope);
      this.pagesOff.delete(scope);
    }
  }

  /** Finds the rule for a request and counts one use of it. */
  take(scope: string, method: string, path: string): FaultRule | null {
    // The request's own scope is searched first, so its rules win over the shared ones.
    for (const key of scope ? [scope, ''] : ['']) {
      const rules = this.scopes.get(key);
      // The first rule in list order with uses left wins; once it is spent, a later match takes
      // over. Comparing the plain path as well lets a path with special characters match itself.
      const found = rules?.find(
        (r) =>
          r.remaining > 0 &&
          (!r.rule.method || r.rule.method.toUpperCase() === method) &&
          (r.rule.path === path || r.pattern?.test(path)),
      );
      if (found) {
        found.remaining--;
        return found.rule;
      }
    }
    return null;
  }
}

// Keeps the shape but swaps every value for one of another JSON type.
function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongTypes);
  // The truth test is needed because typeof null is also 'object'; null falls through to the last
  // line and becomes an object.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return { unexpected: true };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function faultMiddleware(store: FaultStore, apiPrefix: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // The prefix is cut by length without being compared, so this must run only on paths under it.
    // Rules such as courses/5 match when the prefix includes its final slash.
    const path = c.req.path.slice(apiPrefix.length);
    const rule = store.take(getCookie(c, 'fault_scope') ?? '', c.req.method, path);
    if (!rule) return next();
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      // In-process calls have no incoming request, so nothing is destroyed there and the caller
      // sees the 500 instead.
      c.env.incoming?.socket.destroy();
      return new Response(null, { status: 500 });
    }
    if (rule.malformed) {
      return new Response('{"status":"success","content":{"data":[{"id":', {
        status: rule.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    if (rule.wrongTypes) {
      // The real handler runs first, side effects included, and its answer is then rewritten.
      await next();
      let body: { content?: { data?: unknown } } = {};
      try {
        body = await c.res.clone().json();
      } catch {
        // not JSON: still answer with a typed-wrong envelope below
      }
      // Only data is altered; its neighbours, such as paging details, stay intact. An answer
      // without data gets { id: 1 }, which goes out as { id: '1' }.
      const data = body.content?.data ?? { id: 1 };
      c.res = new Response(
        JSON.stringify({ ...body, content: { ...body.content, data: wrongTypes(data) } }),
        {
          status: rule.status ?? c.res.status,
          headers: { 'content-type': 'application/json' },
        },
      );
      return;
    }
    // A rule with just a delay ends here with the normal answer, though it has still used up one
    // count.
    if (rule.status === undefined && rule.body === undefined) return next();
    const status = rule.status ?? 200;
    if (typeof rule.body === 'string') {
      return new Response(rule.body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    }
    // A null body counts as not given: status 503 then yields the error object, status 200 an
    // empty one.
    const body = rule.body ?? (status >= 400 ? { status: 'error', message: 'خطای آزمایشی سرور' } : {});
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  };
}
