import { matchesAddress, queryParameters } from './paypal_checkout_flow';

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
    expect(queryParameters('https://shop.example.com/return?paymentId=PAY-1&PayerID=A%2BB&note=a+b&PayerID=X')).toEqual(
      {
        paymentId: 'PAY-1',
        PayerID: 'A+B',
        note: 'a b',
      },
    );
  });
});
