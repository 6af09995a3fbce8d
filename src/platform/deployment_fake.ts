/*
 * Answers from two public fields that tests may change at any time; by default no API address is
 * injected.
 */
import type { Deployment } from './deployment';

export class FakeDeployment implements Deployment {
  constructor(
    public apiBaseUrl: string | undefined = undefined,
    public appOrigin = 'http://localhost',
  ) {}

  injectedApiBaseUrl(): string | undefined {
    return this.apiBaseUrl;
  }

  origin(): string {
    return this.appOrigin;
  }
}
