import { Store } from '@/core/store/store';
import { platform } from '@/platform/platform';
import type { PayTarget } from './gateway_return';

/**
 * The gateway payment last opened, kept on the device per player: a phone may drop the app's tab
 * while the player is at the gateway, and the course screen that loads afresh still checks it.
 */
const keyOf = (userId: number) => `gateway-opening:${userId}`;

/** How long after its opening a gateway payment is still looked for by a course screen that loads. */
export const openingLifetimeMs = 60 * 60 * 1000;

export function keepOpening(courseId: number, target: PayTarget, now = Date.now()): void {
  const userId = Store.user?.id;
  if (userId === undefined) return;
  const text = JSON.stringify({ courseId, target, openedAt: now });
  void platform.keyValueStore.setString(keyOf(userId), text).catch(() => {});
}

function parseTarget(value: unknown): PayTarget | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, lessonId } = value as Record<string, unknown>;
  if (kind === 'course') return { kind };
  if (kind === 'lesson' && Number.isSafeInteger(lessonId)) return { kind, lessonId: lessonId as number };
  return null;
}

/** The opening kept for this course, unless it is too old or anything in it is malformed. */
export async function keptOpening(courseId: number, now = Date.now()): Promise<PayTarget | null> {
  const userId = Store.user?.id;
  if (userId === undefined) return null;
  try {
    const raw = await platform.keyValueStore.getString(keyOf(userId));
    if (raw === null) return null;
    const kept = JSON.parse(raw) as Record<string, unknown>;
    const age = now - Number(kept.openedAt);
    if (kept.courseId !== courseId || !(age >= 0 && age <= openingLifetimeMs)) return null;
    return parseTarget(kept.target);
  } catch {
    return null;
  }
}

/** The opening has been told about (or failed): a later load of the screen says nothing of it. */
export function forgetOpening(): void {
  const userId = Store.user?.id;
  if (userId === undefined) return;
  void platform.keyValueStore.remove(keyOf(userId)).catch(() => {});
}

/** The sign-out cleanup. */
export async function clearKeptOpening(userId: number | undefined): Promise<void> {
  if (userId !== undefined) await platform.keyValueStore.remove(keyOf(userId));
}
