/*
 * Records the web addresses it is asked to open and refuses the rest.
 */
import { type ExternalOpener, isWebAddress } from './external_opener';

export class FakeExternalOpener implements ExternalOpener {
  readonly opened: string[] = [];

  open(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}
