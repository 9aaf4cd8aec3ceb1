import type { PaymentSource } from '../service/payments/records';

export interface PaymentWebViewProps {
  /** The first page: a GET of `uri`, or a POST of the URL-encoded `body` to it. */
  source: PaymentSource;
  /** Every address the gateway's pages move to, the first included, wherever it can be read. */
  onAddress(address: string): void;
  /** Whether a page is loading (the screen shows its loading panel meanwhile). */
  onLoading(loading: boolean): void;
  /** The gateway's own window was closed before the screen left (a browser pop-up only). */
  onClosed(): void;
}
