/*
 * Pins down the address rules of the PayPal checkout and the shop addresses the app is configured
 * with. The tables run the parsing and matching functions directly, then one flow is driven
 * through `handleNavigation` with mock handlers. `start()` is never called, so no request is sent.
 */
import { AppConfig } from '@/config';

import { matchesAddress, PaypalCheckoutFlow, paypalPageAllowed, queryParameters } from './paypal_checkout_flow';

describe('PayPal return and cancel addresses', () => {
  const returnURL = 'https://shop.example.com/return';

  it.each([
    ['https://shop.example.com/return', true],
    ['https://shop.example.com/return?paymentId=PAY-1&token=EC-1&PayerID=P1', true],
    ['https://SHOP.example.com:443/return#done', true],
    ['https://shop.example.com/return/', false],
    ['https://shop.example.com/returned', false],
    ['https://shop.example.com/other?next=https://shop.example.com/return', false],
    ['https://evil.example/https://shop.example.com/return', false],
    ['https://shop.example.com.evil.example/return', false],
    ['https://shop.example.com@evil.example/return', false],
    ['https://shop.example.com\\@evil.example/return', false],
    ['http://shop.example.com/return', false],
    ['https://shop.example.com:8443/return', false],
    ['javascript:alert(1)//https://shop.example.com/return', false],
    ['not an address', false],
  ])('%s matches: %s', (address, expected) => {
    expect(matchesAddress(address, returnURL)).toBe(expected);
  });

  it('reads the query PayPal appends, decoded, first value winning', () => {
    // "+" turns into a space before percent-decoding, so `a+b` gives "a b" while `A%2BB` keeps its
    // plus.
    expect(queryParameters('https://shop.example.com/return?paymentId=PAY-1&PayerID=A%2BB&note=a+b&PayerID=X')).toEqual(
      {
        paymentId: 'PAY-1',
        PayerID: 'A+B',
        note: 'a b',
      },
    );
  });
});

describe('what the PayPal page may open', () => {
  const sandbox = 'https://api-m.sandbox.paypal.com';
  const standIn = 'http://127.0.0.1:8080';
  it.each([
    ['https://www.sandbox.paypal.com/checkoutnow?token=EC-1', sandbox, true],
    ['https://www.paypal.com/signin', sandbox, true],
    ['https://paypal.com/', sandbox, true],
    // Plain http, another host or scheme: a link out of the page, or a forged approval address.
    ['http://www.paypal.com/checkoutnow?token=EC-1', sandbox, false],
    ['https://paypal.com.evil.example/checkoutnow', sandbox, false],
    ['https://evil.example/?next=https://www.paypal.com/', sandbox, false],
    ['https://www.paypal.com@evil.example/', sandbox, false],
    ['javascript:alert(1)', sandbox, false],
    ['intent://scan/#Intent;scheme=zxing;end', sandbox, false],
    ['https://api-m.sandbox.paypal.com.evil.example/', sandbox, false],
    // A stand-in PayPal the build names (tests, the demo) shows its own pages.
    [`${standIn}/paypal/checkoutnow?token=EC-1`, standIn, true],
    ['http://127.0.0.1:9999/paypal/checkoutnow', standIn, false],
    ['https://stand-in.example/checkoutnow', 'https://stand-in.example', true],
    ['http://stand-in.example/checkoutnow', 'http://stand-in.example', false],
  ])('%s (PayPal API %s): %s', (url, apiHost, allowed) => {
    expect(paypalPageAllowed(url, apiHost)).toBe(allowed);
  });

  it('recognises the return and cancel pages, and refuses other pages outside PayPal', () => {
    const handlers = { onSuccess: jest.fn(), onError: jest.fn(), onCancel: jest.fn() };
    const flow = new PaypalCheckoutFlow(
      {
        sandboxMode: true,
        apiHost: sandbox,
        clientId: 'id',
        clientSecret: 'secret',
        returnURL: 'https://shop.example.com/paypal/return',
        cancelURL: 'https://shop.example.com/paypal/cancel',
        transactions: [],
        note: '',
        timeoutMs: 1000,
      },
      handlers,
    );
    // The order matters: the cancel address finishes the flow, after which every navigation gets
    // false, so it comes last.
    expect(flow.handleNavigation('https://www.sandbox.paypal.com/checkoutnow?token=EC-1')).toBe(true);
    expect(flow.handleNavigation('https://evil.example/phish')).toBe(false);
    expect(flow.handleNavigation('https://shop.example.com/other-page')).toBe(false);
    // Refusing a page must not end the payment as a cancel.
    expect(handlers.onCancel).not.toHaveBeenCalled();
    // False here means the flow took the address itself, and the browser must not load it.
    expect(flow.handleNavigation('https://shop.example.com/paypal/cancel?token=EC-1')).toBe(false);
    expect(handlers.onCancel).toHaveBeenCalledWith({ token: 'EC-1' });
  });
});

describe('defaults on the shop', () => {
  // `read` is a function so that the setting is read when the test runs, not when the table is
  // built.
  it.each([
    ['the PayPal return page', () => AppConfig.paypalReturnUrl, `${AppConfig.shopBaseUrl}/paypal/return`],
    ['the PayPal cancel page', () => AppConfig.paypalCancelUrl, `${AppConfig.shopBaseUrl}/paypal/cancel`],
    ['the connectivity probe', () => AppConfig.connectivityProbe, `${AppConfig.shopBaseUrl}/`],
  ])('%s is on the shop’s own host', (_name, read, expected) => {
    expect(read()).toBe(expected);
    // The equality alone would also hold with a shop base address on example.com; this rules that
    // out.
    expect(read()).not.toContain('example.com');
  });
});
