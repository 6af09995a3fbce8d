import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { EventManager } from '@/core/event_bus/event_manager';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';

afterEach(() => {
  cleanup();
  serviceRegistry.reset();
  Store.reset();
  EventManager.reset();
});
