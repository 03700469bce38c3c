/*
 * Checks how chosen options find their variation and how that match becomes a cart line. The
 * fixtures are plain records in the shop's shape, and choices are lists in the order of the
 * product's attributes. priceCalculate returns five values: price, variation id as text, sale
 * flag, sale price and regular price, with empty texts and false when nothing fits. lineForMatch
 * then takes that result along with the same variations, attributes and choices, so the tests run
 * the two in that order.
 */
import {
  kUnchosenOption as U,
  lineForMatch,
  listConverter,
  priceCalculate,
  variationAttributesOf,
} from './variation_matching';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Builds a variation that is not on sale, with its regular price equal to its price. Attribute ids
 * are 0, which leaves the match to names, and extra is spread last so that it can replace any
 * field.
 */
const v = (id: number, attrs: Record<string, string>, price: string, extra: Record<string, unknown> = {}) => ({
  id,
  price,
  on_sale: false,
  sale_price: '',
  regular_price: price,
  attributes: Object.entries(attrs).map(([name, option]) => ({ id: 0, name, option })),
  ...extra,
});
const color = { id: 0, name: 'Color', variation: true, options: ['Red', 'Blue'] };
const size = { id: 0, name: 'Size', variation: true, options: ['L', 'XL'] };
/**
 * This order gives the choices their meaning: ['Red', 'L'] is Color first, then Size.
 */
const attrs = [color, size];

/**
 * The only fixture on sale, so its flag, sale price 10 and regular price 12.5 show that each value
 * lands in its own place in the result.
 */
const redL = v(1, { Color: 'Red', Size: 'L' }, '10', { on_sale: true, sale_price: '10', regular_price: '12.5' });
const redXL = v(2, { Color: 'Red', Size: 'XL' }, '12');
// Size left as "any": the shop leaves it out of the variation's attributes.
const blueAny = v(3, { Color: 'Blue' }, '9');
// Listed Size first: the order of a variation's entries says nothing.
const xlBlue = {
  ...v(4, {}, '11'),
  attributes: [
    { id: 0, name: 'size', option: 'XL' },
    { id: 0, name: 'Color', option: 'Blue' },
  ],
};

describe('priceCalculate matches by attribute, not by position', () => {
  // An open attribute still needs a choice. blueAny fixes only Color, so ['Blue', 'XL'] gives
  // variation 3 at 9, but with Size unchosen the same record gives nothing. Attribute names match
  // in any case, options only exactly.
  it.each([
    ['every option equal', [redL, redXL], ['Red', 'L'], ['10', '1', true, '10', '12.5']],
    [
      'an attribute the variation leaves out fits any choice',
      [redL, blueAny],
      ['Blue', 'XL'],
      ['9', '3', false, '', '9'],
    ],
    ['entries in another order, a name in other case', [xlBlue], ['Blue', 'XL'], ['11', '4', false, '', '11']],
    [
      'the last of two fitting variations wins',
      [v(7, { Color: 'Red', Size: 'L' }, '5'), v(8, { Color: 'Red', Size: 'L' }, '6')],
      ['Red', 'L'],
      ['6', '8', false, '', '6'],
    ],
    ['a variation leaving every attribute open fits all', [v(9, {}, '3')], ['Red', 'XL'], ['3', '9', false, '', '3']],
    ['an option still unchosen matches nothing, not even an open one', [blueAny], ['Blue', U], ['', '', false, '', '']],
    ['options in other case differ', [redL], ['red', 'L'], ['', '', false, '', '']],
    ['a combination no variation has', [redL, redXL], ['Blue', 'L'], ['', '', false, '', '']],
    [
      'an entry naming an attribute the product lacks',
      [v(10, { Color: 'Red', Fit: 'Slim' }, '4')],
      ['Red', 'L'],
      ['', '', false, '', ''],
    ],
    ['no variations (still loading, or failed)', [], ['Red', 'L'], ['', '', false, '', '']],
    // The product record itself is never a match: it has no variation id of its own to fit.
    ['records without an id', [{ ...redL, id: undefined }], ['Red', 'L'], ['', '', false, '', '']],
  ])('%s', (_name, variations, chosen, expected) => {
    expect(priceCalculate(variations, chosen, attrs)).toEqual(expected);
  });

  it('matches global attributes by id whatever their names read', () => {
    // With a non-zero id the name plays no part: id 5 fits although Color and Colour differ, and
    // id 6 fails although the name is the same.
    const global = [{ id: 5, name: 'Colour', variation: true, options: ['Red'] }];
    const variation = { ...v(11, {}, '7'), attributes: [{ id: 5, name: 'Color', option: 'Red' }] };
    expect(priceCalculate([variation], ['Red'], global)[1]).toBe('11');
    expect(
      priceCalculate([{ ...variation, attributes: [{ id: 6, name: 'Colour', option: 'Red' }] }], ['Red'], global)[1],
    ).toBe('');
  });

  it('reads malformed records without failing', () => {
    const odd = [
      null,
      'x',
      { id: 4, attributes: 'no' },
      { attributes: [{ option: 5 }], id: 'z' },
      { id: 6, attributes: [] },
    ];
    // The result comes from the record with id 6, whose empty attribute list fits any choice. It
    // has no price and no on_sale field, so the prices read as empty text while the flag stays
    // undefined instead of false.
    expect(priceCalculate(odd, ['Red', 'L'], attrs)).toEqual(['', '6', undefined, '', '']);
  });
});

describe('variationAttributesOf', () => {
  it('keeps the attributes variations are made of, in order, and drops descriptive ones', () => {
    const material = { name: 'Material', variation: false, options: ['Cotton'] };
    // Fit has no variation flag and is dropped like Material, so the flag has to be present and
    // true; the null entry is skipped too.
    expect(variationAttributesOf([material, color, { name: 'Fit' }, size, null])).toEqual([color, size]);
    expect(variationAttributesOf(null)).toEqual([]);
  });
});

describe('listConverter', () => {
  it('pairs each attribute with the option at its place', () => {
    expect(listConverter(['Blue', 'M'], [{ name: 'Color' }, { name: 'Size' }])).toEqual([
      { attribute: 'Color', value: 'Blue' },
      { attribute: 'Size', value: 'M' },
    ]);
  });

  it('sends an empty value for a slot the list lacks and a name that is no text as text', () => {
    // The second attribute has neither a name nor a chosen option: its name is sent as the text
    // null and its value as empty text, so the pair is kept, not left out.
    expect(listConverter(['x'], [{ name: 1 }, {}])).toEqual([
      { attribute: '1', value: 'x' },
      { attribute: 'null', value: '' },
    ]);
  });
});

describe('lineForMatch', () => {
  it.each([
    ['a variation fixing every attribute goes by its own id', ['Red', 'L'], { id: 1, byVariation: true }],
    [
      'a variation leaving an attribute open sends the product id and every chosen option',
      ['Blue', 'XL'],
      {
        id: 50,
        byVariation: false,
        variation: [
          { attribute: 'Color', value: 'Blue' },
          { attribute: 'Size', value: 'XL' },
        ],
      },
    ],
  ])('%s', (_name, chosen, expected) => {
    const match = priceCalculate([redL, blueAny], chosen, attrs);
    // 50 is the product id, the fallback when a variation leaves something open. Red and L are
    // both fixed by variation 1, so its id is enough; variation 3 says nothing about Size, so the
    // line goes by 50 and must carry XL itself.
    expect(lineForMatch(match, [redL, blueAny], attrs, 50, chosen)).toEqual(expected);
  });
});
