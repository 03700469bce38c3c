import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Every value can be set from the environment at build time;
// the defaults point at the local demo shop (see README), never at a real shop.
const env = (name: string, fallback: string): string => {
  const v = process.env[`EXPO_PUBLIC_${name}`] ?? process.env[name];
  return v === undefined || v === '' ? fallback : v;
};

export const DEMO_SHOP_KEY = 'ck_213f59fb020497b34f6de3c8ca54a2918167e00a';
export const DEMO_SHOP_SECRET = 'cs_acba4ab512cc85dc4e0d574dcc78d2dea0b770e9';
// The demo shop's made-up PayPal app; it works nowhere else.
const DEMO_PAYPAL_CLIENT_ID = 'ADemoShopSandboxClientId-pWFFJwzms769HdAStzlIZ33WGNSWSIvGCKPLQ841R90xxxxxxxxxxxx';
const DEMO_PAYPAL_CLIENT_SECRET = 'EDemoShopSandboxSecret2c1ee68372215b1ce064426b5cdbd4ef2581ace0dd3b21fa2be27f3648';

// Without a shop address the app is a demo build: payments go to the demo shop's stand-ins.
// With one, they go to the real payment services unless told otherwise.
const demoBuild = env('SHOP_URL', '') === '';

// Hosts that never leave the machine (the demo shop's own address among them), and the address an
// Android emulator has for its host's loopback.
const kLoopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/i;

/**
 * Why a shop address can't be built with, or null: the key pair (as a Basic header or as query
 * parameters) and the sign-in password go to this address, so it must be https, or plain http to
 * the same machine only.
 */
export function shopUrlProblem(url: string): string | null {
  if (url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `SHOP_URL "${url}" is not an address`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && kLoopbackHost.test(parsed.hostname)) return null;
  return `SHOP_URL must be an https:// address (plain http only to this machine): "${url}" would send the shop's keys and the shoppers' passwords in the clear`;
}

// A plain-http shop address is refused before anything else is built.
const shopProblem = shopUrlProblem(env('SHOP_URL', ''));
if (shopProblem !== null) throw new Error(shopProblem);

// A gateway build talks to the shop's REST API only through the gateway, which holds the key pair
// and the payment secrets: none of them goes into the app.
const gatewayUrl = env('GATEWAY_URL', '').replace(/\/+$/, '');
const keysInApp = env('KEYS_IN_APP', 'false') === 'true';
if (!demoBuild && gatewayUrl === '' && !keysInApp) {
  throw new Error(
    "SHOP_URL is set without GATEWAY_URL: such a build would carry the shop's REST key pair and payment secrets. " +
      'Set GATEWAY_URL (see README, "The gateway"), or KEYS_IN_APP=true to ship the key in the app knowingly.',
  );
}
if (
  gatewayUrl !== '' &&
  (env('CONSUMER_KEY', '') !== '' || env('CONSUMER_SECRET', '') !== '' || env('PAYPAL_CLIENT_SECRET', '') !== '')
) {
  throw new Error(
    'A gateway build carries no key pair and no payment secret: unset CONSUMER_KEY, CONSUMER_SECRET and PAYPAL_CLIENT_SECRET.',
  );
}
const direct = gatewayUrl === '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env('APP_NAME', 'Shop'),
  slug: 'vx-shop',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vxshop',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/app_icon.png',
  ios: { bundleIdentifier: env('IOS_BUNDLE_ID', 'com.example.vxshop'), supportsTablet: false },
  // Nothing of the app's data goes into the device's backups.
  android: { package: env('ANDROID_PACKAGE', 'com.example.vxshop'), allowBackup: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  plugins: [
    ['expo-localization', { supportsRTL: true }],
    'expo-secure-store',
    'expo-notifications',
    ['expo-splash-screen', { image: './assets/images/logo_splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
  ],
  extra: {
    // Empty base address on the web build means "the origin the app was served from".
    shopBaseUrl: env('SHOP_URL', ''),
    shopBaseUrlNative: env('SHOP_URL', 'http://127.0.0.1:8080'),
    gatewayUrl,
    consumerKey: direct ? env('CONSUMER_KEY', DEMO_SHOP_KEY) : '',
    consumerSecret: direct ? env('CONSUMER_SECRET', DEMO_SHOP_SECRET) : '',
    // Send the REST key pair as query parameters instead of Basic auth (for hosts that strip the header).
    keysInQuery: env('KEYS_IN_QUERY', 'false') === 'true',
    requestTimeoutMs: Number(env('REQUEST_TIMEOUT_MS', '30000')),
    paypalClientId: env('PAYPAL_CLIENT_ID', demoBuild ? DEMO_PAYPAL_CLIENT_ID : ''),
    paypalClientSecret: direct ? env('PAYPAL_CLIENT_SECRET', demoBuild ? DEMO_PAYPAL_CLIENT_SECRET : '') : '',
    paypalSandbox: env('PAYPAL_SANDBOX', 'true') === 'true',
    // A path is taken under the shop's address (the demo shop's stand-ins).
    paypalApiHost: env('PAYPAL_API_HOST', demoBuild ? '/' : ''),
    // Empty: a page of the shop's own (see src/config.ts).
    paypalReturnUrl: env('PAYPAL_RETURN_URL', ''),
    paypalCancelUrl: env('PAYPAL_CANCEL_URL', ''),
    stripeApiHost: env('STRIPE_API_HOST', demoBuild ? '/' : 'https://api.stripe.com'),
    stripeMerchantName: env('STRIPE_MERCHANT_NAME', 'Zirozizud'),
    supportEmail: env('SUPPORT_EMAIL', 'support@example.com'),
    supportPhone: env('SUPPORT_PHONE', '+10000000000'),
    // Empty: the app's own bundled picture, which every shop has.
    noImageUrl: env('NO_IMAGE_URL', ''),
    gatewayLogoUrls: {
      cod: env('LOGO_COD_URL', ''),
      razorpay: env('LOGO_RAZORPAY_URL', ''),
      stripe: env('LOGO_STRIPE_URL', ''),
      'ppcp-gateway': env('LOGO_PAYPAL_URL', ''),
    },
    webPaymentImageUrl: env('WEB_PAYMENT_IMAGE_URL', ''),
    // Empty: the shop itself is asked.
    connectivityProbeHost: env('CONNECTIVITY_PROBE_HOST', ''),
    notificationChannelId: env('NOTIFICATION_CHANNEL_ID', 'com.example.vxshop.notifications'),
  },
});
