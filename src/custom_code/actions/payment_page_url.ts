import { AppConfig } from '@/config';
import { parseAddress } from '@/platform/paypal_checkout_flow';

// An order's payment page is opened in the browser, where the shopper types card details: only
// a page of the shop itself, over https, may be opened (plain http only in a demo build).

export const kPaymentPageRefusedText =
  "This order's payment page is not on the shop's own secure site, so it was not opened.";

const hostOf = (origin: string): string => origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** Whether `url` may be opened as an order's payment page. */
export function isPaymentPageUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const page = parseAddress(url);
  const shop = parseAddress(AppConfig.shopBaseUrl);
  if (!page || !shop) return false;
  const scheme = page.origin.slice(0, page.origin.indexOf(':'));
  if (scheme !== 'https' && !(scheme === 'http' && AppConfig.demoBuild)) return false;
  return hostOf(page.origin) === hostOf(shop.origin);
}
