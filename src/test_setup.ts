import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { EventManager } from '@/core/event_bus/event_manager';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';

// Unit tests fill the registry with their own fakes; the real filling must not overwrite them.
vi.mock('@/dependecy_injections/dependencies_ready', () => ({ dependenciesReady: () => Promise.resolve() }));

afterEach(() => {
  cleanup();
  serviceRegistry.reset();
  Store.reset();
  EventManager.reset();
});
