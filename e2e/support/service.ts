// Helpers for browser tests that talk to the local service's test routes (TEST_API=1).
import { randomUUID } from 'node:crypto';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

export interface TestUserFields {
  name?: string;
  mobile?: string;
  gender?: 'man' | 'woman' | '';
  weight?: number;
  height?: number;
  position?: 'goalkeeper' | 'defender' | 'midfielder' | 'striker' | '';
  ageRangeId?: number | null;
  level?: number;
  points?: number;
  imageUrl?: string;
  wallet?: number;
  coins?: number;
  ownedCourseIds?: number[];
  ownedLessonIds?: number[];
  /** Files and videos in the player's lists; absent means the three of a new sign-up. */
  fileIds?: number[];
  videoIds?: number[];
}

export interface TestUser {
  token: string;
  user: { id: number; mobile: string; name: string } & Record<string, unknown>;
}

export interface FaultRule {
  method?: string;
  /** An API path without the base, like "courses/5", or a regular expression text. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  wrongTypes?: boolean;
  drop?: boolean;
  times?: number;
}

async function ok<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<T> {
  if (!answer.ok()) throw new Error(`${what} failed: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Creates a player with the given fields (the rest take defaults) and answers its token. */
export async function createUser(request: APIRequestContext, fields: TestUserFields = {}): Promise<TestUser> {
  return ok<TestUser>(await request.post('/__test/users', { data: fields }), 'createUser');
}

const scopes = new WeakMap<BrowserContext, string>();

async function scopeOf(context: BrowserContext): Promise<string> {
  let scope = scopes.get(context);
  if (!scope) {
    scope = randomUUID();
    scopes.set(context, scope);
    // Cookies ignore ports: one per host name the tests may use.
    await context.addCookies(
      ['127.0.0.1', 'localhost'].map((domain) => ({ name: 'fault_scope', value: scope!, domain, path: '/' })),
    );
  }
  return scope;
}

/** Injects faults for this browser context only: its requests carry the scope cookie. */
export async function setFaults(
  context: BrowserContext,
  request: APIRequestContext,
  rules: FaultRule[],
): Promise<string> {
  const scope = await scopeOf(context);
  await ok(await request.post('/__test/faults', { data: { scope, rules } }), 'setFaults');
  return scope;
}

/**
 * Switches the service's own helper pages off for this browser context, as a service that is not
 * ours would have none: "app-link" is the page the local gateway returns through.
 */
export async function switchPagesOff(
  context: BrowserContext,
  request: APIRequestContext,
  pages: 'app-link'[],
): Promise<void> {
  const scope = await scopeOf(context);
  await ok(await request.post('/__test/pages-off', { data: { scope, pages } }), 'switchPagesOff');
}

export async function clearFaults(context: BrowserContext, request: APIRequestContext): Promise<void> {
  const scope = scopes.get(context);
  if (!scope) return;
  await ok(await request.delete(`/__test/faults?scope=${encodeURIComponent(scope)}`), 'clearFaults');
}

/**
 * Signs the app in before it loads: the app keeps the plain token under the storage key "token".
 * Set once per tab, so a sign-out followed by a reload stays signed out.
 */
export async function signInWithToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (window.sessionStorage.getItem('e2e-token-set')) return;
    window.localStorage.setItem('token', value);
    window.sessionStorage.setItem('e2e-token-set', '1');
  }, token);
}

/** A new player whose token the app finds stored, as after an earlier sign-in on this device. */
export async function signedInUser(page: Page, fields: TestUserFields = {}): Promise<TestUser> {
  const user = await createUser(page.request, fields);
  await signInWithToken(page, user.token);
  return user;
}

/** A complete profile, so the courses tab shows the catalogue instead of the profile wizard. */
export const completeProfile = {
  ageRangeId: 1,
  gender: 'man',
  weight: 40,
  height: 150,
  position: 'striker',
} as const satisfies TestUserFields;

interface ConfigsAnswer {
  content: { data: { name: string; value: unknown }[] };
}

/**
 * Answers "configs" for this browser context with the service's own values, some replaced.
 * Call it before the app loads: the splash reads the configuration once.
 */
export async function overrideConfigs(
  context: BrowserContext,
  request: APIRequestContext,
  overrides: Record<string, unknown>,
): Promise<void> {
  const real = await ok<ConfigsAnswer>(await request.get('/api/v1/configs'), 'configs');
  const data = real.content.data.map((c) => (c.name in overrides ? { ...c, value: overrides[c.name] } : c));
  await setFaults(context, request, [
    { path: 'configs', status: 200, body: { ...real, content: { ...real.content, data } } },
  ]);
}

/** The demo reviewer: passes or fails the player's pending attempt at a challenge. */
export async function reviewAttempt(
  request: APIRequestContext,
  userId: number,
  challengeId: number,
  result: 'passed' | 'failed',
  comment?: string,
): Promise<void> {
  await ok(
    await request.post(`/__test/challenges/${challengeId}/review`, { data: { userId, result, comment } }),
    'reviewAttempt',
  );
}
