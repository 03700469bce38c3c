import type { SettingOption } from '../store/types';

// The general settings group; the app reads the currency position, separators and decimals.
export const CURRENCY = { code: 'USD', name: 'United States (US) dollar', symbol: '&#36;', plain: '$' };

export function seedSettings(): SettingOption[] {
  const o = (
    id: string,
    label: string,
    type: string,
    value: string,
    def: string,
    description = '',
    options?: Record<string, string>,
  ): SettingOption => ({
    id,
    label,
    description,
    type,
    default: def,
    tip: description,
    value,
    ...(options ? { options } : {}),
  });
  return [
    o(
      'woocommerce_store_address',
      'Address line 1',
      'text',
      '1 Demo Street',
      '',
      'The street address for your business location.',
    ),
    o('woocommerce_store_city', 'City', 'text', 'San Francisco', '', 'The city in which your business is located.'),
    o(
      'woocommerce_default_country',
      'Country / State',
      'select',
      'US:CA',
      'US:CA',
      'The country and state or province, if any, in which your business is located.',
    ),
    o(
      'woocommerce_store_postcode',
      'Postcode / ZIP',
      'text',
      '94103',
      '',
      'The postal code, if any, in which your business is located.',
    ),
    o(
      'woocommerce_allowed_countries',
      'Selling location(s)',
      'select',
      'all',
      'all',
      'This option lets you limit which countries you are willing to sell to.',
      {
        all: 'Sell to all countries',
        all_except: 'Sell to all countries, except for&hellip;',
        specific: 'Sell to specific countries',
      },
    ),
    o('woocommerce_calc_taxes', 'Enable taxes', 'checkbox', 'yes', 'no', 'Enable tax rates and calculations'),
    o('woocommerce_enable_coupons', 'Enable coupons', 'checkbox', 'yes', 'yes', 'Enable the use of coupon codes'),
    o(
      'woocommerce_currency',
      'Currency',
      'select',
      'USD',
      'USD',
      'This controls what currency prices are listed at in the catalog and which currency gateways will take payments in.',
    ),
    o(
      'woocommerce_currency_pos',
      'Currency position',
      'select',
      'left',
      'left',
      'This controls the position of the currency symbol.',
      {
        left: 'Left',
        right: 'Right',
        left_space: 'Left with space',
        right_space: 'Right with space',
      },
    ),
    o(
      'woocommerce_price_thousand_sep',
      'Thousand separator',
      'text',
      ',',
      ',',
      'This sets the thousand separator of displayed prices.',
    ),
    o(
      'woocommerce_price_decimal_sep',
      'Decimal separator',
      'text',
      '.',
      '.',
      'This sets the decimal separator of displayed prices.',
    ),
    o(
      'woocommerce_price_num_decimals',
      'Number of decimals',
      'number',
      '2',
      '2',
      'This sets the number of decimal points shown in displayed prices.',
    ),
  ];
}
