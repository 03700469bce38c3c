/*
 * Checks which addresses count as the shop's own payment page, with the shop address and the build
 * kind stubbed per case. A demo build relaxes the scheme to plain http but not the host.
 */
import { AppConfig } from '@/config';

import { isPaymentPageUrl } from './payment_page_url';

describe('isPaymentPageUrl', () => {
  let base: jest.SpyInstance;
  let demo: jest.SpyInstance;
  // Both spies are restored after each test, so every test has to call setUp first.
  afterEach(() => {
    base.mockRestore();
    demo.mockRestore();
  });
  const setUp = (shop: string, demoBuild: boolean) => {
    base = jest.spyOn(AppConfig, 'shopBaseUrl', 'get').mockReturnValue(shop);
    demo = jest.spyOn(AppConfig, 'demoBuild', 'get').mockReturnValue(demoBuild);
  };

  // Columns are case name, address, demo build, expected answer. Text before "@" is user info, so
  // the real host is what follows it; port 443 equals the https default, whereas 8443 makes it a
  // different origin.
  it.each<[string, string, boolean, boolean]>([
    ['https on the shop', 'https://shop.example/checkout/order-pay/7/?key=k', false, true],
    ['https on the shop, default port written out', 'https://shop.example:443/checkout/order-pay/7/', false, true],
    ['http on the shop of a real build', 'http://shop.example/checkout/order-pay/7/', false, false],
    ['another host', 'https://pay.evil.example/checkout/order-pay/7/', false, false],
    ['a look-alike host', 'https://shop.example.evil.example/x', false, false],
    ['user info hiding another host', 'https://shop.example@evil.example/x', false, false],
    ['a script', 'javascript:alert(1)', false, false],
    ['another port', 'https://shop.example:8443/x', false, false],
    ['http on a demo build', 'http://shop.example/checkout/order-pay/7/', true, true],
    ['another host on a demo build', 'http://evil.example/x', true, false],
  ])('%s', (_name, url, demoBuild, allowed) => {
    setUp('https://shop.example', demoBuild);
    expect(isPaymentPageUrl(url)).toBe(allowed);
  });

  it('refuses what is not text', () => {
    // Uses the demo setting, the more permissive one, so the refusal comes from the type of the
    // value.
    setUp('https://shop.example', true);
    expect(isPaymentPageUrl(null)).toBe(false);
    expect(isPaymentPageUrl(42)).toBe(false);
  });
});
