import { lineForMatch, listConverter, priceCalculate, productAsMatch } from './variation_matching';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const v = (id: number, options: string[], price: string, extra: Record<string, unknown> = {}) => ({
  id,
  price,
  on_sale: false,
  sale_price: '',
  regular_price: price,
  attributes: options.map((option, i) => ({ name: ['Color', 'Size'][i], option })),
  ...extra,
});

const redL = v(1, ['Red', 'L'], '10', { on_sale: true, sale_price: '10', regular_price: '12.5' });
const redXL = v(2, ['Red', 'XL'], '12');
const colorOnly = v(3, ['Blue'], '9');

describe('priceCalculate', () => {
  it.each([
    ['all options equal', [redL, redXL], ['Red', 'L'], ['10', '1', true, '10', '12.5']],
    ['the last of two equal variations wins', [v(7, ['Red', 'L'], '5'), v(8, ['Red', 'L'], '6')], ['Red', 'L'], ['6', '8', false, '', '6']],
    ['a variation leaving an attribute open matches on the options it names', [colorOnly], ['Blue', 'M'], ['9', '3', false, '', '9']],
    ['case matters', [redL], ['red', 'L'], ['', '', false, '', '']],
    ['too few options chosen', [redL], ['Red'], ['', '', false, '', '']],
    ['nothing chosen', [redL], [], ['', '', false, '', '']],
    ['a variation without attributes is never tested', [v(9, [], '3')], ['Red'], ['', '', false, '', '']],
    ['no variations', [], ['Red', 'L'], ['', '', false, '', '']],
  ])('%s', (_name, variations, chosen, expected) => {
    expect(priceCalculate(variations, chosen)).toEqual(expected);
  });

  it('reads malformed records without failing', () => {
    expect(priceCalculate([null, 'x', { attributes: 'no' }, { attributes: [{ option: 5 }], price: 3, id: 4 }], ['5'])).toEqual(['3', '4', undefined, 'null', 'null']);
  });
});

describe('listConverter', () => {
  it('pairs each product attribute with the option at its place', () => {
    expect(listConverter(['Blue', 'M', 'Cotton'], [{ name: 'Color' }, { name: 'Size' }, { name: 'Material' }])).toEqual([
      { attribute: 'Color', value: 'Blue' },
      { attribute: 'Size', value: 'M' },
      { attribute: 'Material', value: 'Cotton' },
    ]);
  });

  it('sends an empty value for a slot the list lacks and a name that is no text as text', () => {
    expect(listConverter(['x'], [{ name: 1 }, {}])).toEqual([
      { attribute: '1', value: 'x' },
      { attribute: 'null', value: '' },
    ]);
  });
});

describe('lineForMatch', () => {
  const attrs2 = [{ name: 'Color' }, { name: 'Size' }];
  const attrs3 = [...attrs2, { name: 'Material' }];

  it.each([
    ['a variation fixing every attribute goes by its own id', attrs2, ['Red', 'L'], { id: 1, byVariation: true }],
    [
      'a product attribute the variation leaves open sends the product id and every option',
      attrs3,
      ['Red', 'L', 'Cotton'],
      {
        id: 50,
        byVariation: false,
        variation: [
          { attribute: 'Color', value: 'Red' },
          { attribute: 'Size', value: 'L' },
          { attribute: 'Material', value: 'Cotton' },
        ],
      },
    ],
  ])('%s', (_name, attributes, chosen, expected) => {
    const match = priceCalculate([redL, redXL], chosen);
    expect(lineForMatch(match, [redL, redXL], attributes, 50, chosen)).toEqual(expected);
  });

  it('lets a product without variations stand in as its own match', () => {
    const product = { id: 60, price: '8', on_sale: true, sale_price: '8', regular_price: '10' };
    const match = productAsMatch(product);
    expect(match).toEqual(['8', '60', true, '8', '10']);
    expect(lineForMatch(match!, [], [{ name: 'Material' }], 60, ['Wool'])).toEqual({
      id: 60,
      byVariation: false,
      variation: [{ attribute: 'Material', value: 'Wool' }],
    });
    expect(productAsMatch({ price: '8' })).toBeNull();
  });
});
