/*
 * Gives each test a fresh failure recorder, and afterwards unmounts what it rendered and resets
 * the shared registry, store and event manager.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { EventManager } from '@/core/event_bus/event_manager';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { recordFailureReporting } from '@/test_support/failure_reporting';

// Failures are recorded, not shown: tests read them with `failureReporting()`.
beforeEach(() => {
  recordFailureReporting();
});

afterEach(() => {
  // Unmounting comes first, so component cleanups run before the registry they may use is reset.
  cleanup();
  serviceRegistry.reset();
  Store.reset();
  EventManager.reset();
});
