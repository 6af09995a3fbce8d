/*
 * Opens web addresses in a new tab that gets no `window.opener`.
 */
import { type ExternalOpener, isWebAddress } from './external_opener';

export class BrowserExternalOpener implements ExternalOpener {
  open(url: string): boolean {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
