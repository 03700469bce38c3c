/*
 * Checks which address each configurable picture ends up with, for builds with and without image
 * settings. The settings take the same path as in a build: environment variables go through
 * `appConfig`, its result stands in for `Constants.expoConfig`, and a fresh copy of `./config`
 * reads it. The cases then compare the resulting addresses with the bundled names or the
 * configured address.
 */
import appConfig from '../app.config';
import { IMAGE_FILES } from './corvel/generated/asset_files';

// Jest's stand-in assets carry no address; name them so the test sees which picture was taken.
const bundledImageUri = (asset: unknown): string => `bundled:${JSON.stringify(asset)}`;

// The app's config as a build with the given settings (and SHOP_URL) would carry it.
function configWith(settings: Record<string, string>): typeof import('./config') {
  const saved = { ...process.env };
  // Variables with this prefix in the surrounding shell are dropped, so that they cannot alter the
  // result.
  for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
  Object.assign(process.env, settings);
  try {
    const built = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    let loaded: typeof import('./config') | undefined;
    // `./config` reads `extra` and resolves the shop's base once, while loading, so each call
    // needs its own module registry; a cached copy would keep the previous case's settings.
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `built`; it must run
      // before the module is required.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: built } }));
      jest.doMock('./platform/bundled_image', () => ({ bundledImageUri }));
      loaded = jest.requireActual('./config');
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

const SHOP = 'https://shop.example.com';
const images = (c: (typeof import('./config'))['AppConfig']) => ({
  noImage: c.noImageUrl,
  cod: c.gatewayLogoUrl('cod'),
  razorpay: c.gatewayLogoUrl('razorpay'),
  stripe: c.gatewayLogoUrl('stripe'),
  paypal: c.gatewayLogoUrl('ppcp-gateway'),
  webPayment: c.webPaymentImageUrl,
});
const bundled = (name: string) => bundledImageUri(IMAGE_FILES[name] as unknown);

describe('image settings', () => {
  it("default to the app's own bundled pictures, never to an address on the shop", () => {
    const { AppConfig } = configWith({ SHOP_URL: SHOP });
    expect(images(AppConfig)).toEqual({
      noImage: bundled('no_image.png'),
      cod: bundled('logo_cod.png'),
      razorpay: bundled('logo_razorpay.png'),
      stripe: bundled('logo_stripe.png'),
      paypal: bundled('logo_paypal.png'),
      webPayment: bundled('web_payment.png'),
    });
    for (const uri of Object.values(images(AppConfig))) {
      expect(uri).not.toBe('');
      expect(uri.startsWith(SHOP)).toBe(false);
    }
    // No picture is bundled for this id and none is set, so the result is empty.
    expect(AppConfig.gatewayLogoUrl('bacs')).toBe('');
  });

  it.each([
    ['a path, under the shop', '/wp-content/uploads/none.png', `${SHOP}/wp-content/uploads/none.png`],
    ['an address, as it is', 'https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
  ])('still take %s when set', (_name, setting, want) => {
    const { AppConfig } = configWith({
      SHOP_URL: SHOP,
      NO_IMAGE_URL: setting,
      LOGO_COD_URL: setting,
      LOGO_RAZORPAY_URL: setting,
      LOGO_STRIPE_URL: setting,
      LOGO_PAYPAL_URL: setting,
      WEB_PAYMENT_IMAGE_URL: setting,
    });
    // The set folds equal addresses into one, so a single picture that ignored its setting would
    // add a second member and fail.
    expect(new Set(Object.values(images(AppConfig)))).toEqual(new Set([want]));
  });
});
