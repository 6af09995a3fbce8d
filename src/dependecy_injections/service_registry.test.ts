/*
 * Covers how the registry creates, shares, forgets and fills its services. Most tests build their
 * own `ServiceRegistry`, so registrations do not carry over between them; the one on core
 * registrations fills the shared `serviceRegistry` with the real core and user services. The last
 * two follow the filling, which `ready` starts and `filled` only waits for.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheDb } from '@/core/cache/cache_db';
import { registerCoreDependencies } from '@/core/core_dependencies';
import type { AppHttpClient } from '@/core/network/app_http_client';
import { ServiceRegistry, serviceRegistry } from '@/dependecy_injections/service_registry';
import { UserLocalDataSourceImpl } from '@/features/user/data/datasources/user_local_data_source';
import { registerUserDependencies } from '@/features/user/user_dependencies';

describe('ServiceRegistry', () => {
  it('gives the registered instance of a singleton', () => {
    const r = new ServiceRegistry();
    const db = new CacheDb();
    r.registerSingleton('CacheDb', db);
    expect(r.get('CacheDb')).toBe(db);
  });

  it('creates a lazy singleton once, at its first lookup', () => {
    const r = new ServiceRegistry();
    // An empty object is enough, as only its identity and the number of creations are checked.
    const create = vi.fn(() => ({}) as AppHttpClient);
    r.registerLazySingleton('AppHttpClient', create);
    expect(create).not.toHaveBeenCalled();
    expect(r.get('AppHttpClient')).toBe(r.get('AppHttpClient'));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('creates a new object at every lookup of a factory, which may look up others', () => {
    const r = new ServiceRegistry();
    r.registerSingleton('CacheDb', new CacheDb());
    // The creator receives the registry, so it can look up its own dependencies at the time of
    // each lookup.
    r.registerFactory('UserLocalDataSource', (reg) => new UserLocalDataSourceImpl(reg.get('CacheDb')));
    expect(r.get('UserLocalDataSource')).not.toBe(r.get('UserLocalDataSource'));
  });

  it('refuses lookups of unregistered keys and forgets everything on reset', () => {
    const r = new ServiceRegistry();
    expect(() => r.get('CacheDb')).toThrow(/"CacheDb" is not registered/);
    r.registerSingleton('CacheDb', new CacheDb());
    expect(r.isRegistered('CacheDb')).toBe(true);
    r.reset();
    expect(r.isRegistered('CacheDb')).toBe(false);
  });

  it('core registrations: one client and one store, fresh data sources', () => {
    registerCoreDependencies(serviceRegistry);
    registerUserDependencies(serviceRegistry);
    expect(serviceRegistry.get('AppHttpClient')).toBe(serviceRegistry.get('AppHttpClient'));
    expect(serviceRegistry.get('CacheDb')).toBe(serviceRegistry.get('CacheDb'));
    expect(serviceRegistry.get('NetworkInfo')).toBe(serviceRegistry.get('NetworkInfo'));
    expect(serviceRegistry.get('UserLocalDataSource')).not.toBe(serviceRegistry.get('UserLocalDataSource'));
  });

  it('is ready at once without a filling, and asks the given filling each time until it succeeds', async () => {
    const r = new ServiceRegistry();
    await expect(r.ready()).resolves.toBeUndefined();
    let calls = 0;
    r.setFilling(async () => {
      calls += 1;
      // Only the first call fails, so the second `ready` below passes only if the registry asks
      // again instead of keeping the rejected promise.
      if (calls === 1) throw new Error('chunk not fetched');
      r.registerSingleton('CacheDb', new CacheDb());
    });
    await expect(r.ready()).rejects.toThrow('chunk not fetched');
    await r.ready();
    expect(r.isRegistered('CacheDb')).toBe(true);
  });

  it('tells of its filling without asking for it, once a ready has filled it', async () => {
    const r = new ServiceRegistry();
    const fill = vi.fn(async () => {});
    r.setFilling(fill);
    let filled = false;
    void r.filled().then(() => {
      filled = true;
    });
    // A timer fires after the pending promise callbacks have run, so `filled` would already be
    // true here had the promise resolved too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fill).not.toHaveBeenCalled();
    expect(filled).toBe(false);
    // Applies to the next call only; the later `ready` gets the succeeding function again.
    fill.mockRejectedValueOnce(new Error('offline'));
    await expect(r.ready()).rejects.toThrow('offline');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A failed filling must leave those who wait on `filled` waiting, neither resolved nor
    // rejected, until a later attempt succeeds.
    expect(filled).toBe(false);
    await r.ready();
    await r.filled();
    expect(filled).toBe(true);
  });
});
