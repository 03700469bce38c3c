import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { IMAGE_FILES } from './corvel/generated/asset_files';
import { bundledImageUri } from './platform/bundled_image';

// Build settings from app.config.ts (`extra`), resolved once.
type Extra = Record<string, unknown>;
const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const text = (key: string, fallback = ''): string => {
  const v = extra[key];
  return typeof v === 'string' ? v : fallback;
};

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

function resolveBase(): string {
  const configured = text('shopBaseUrl');
  const base = configured || (Platform.OS === 'web' ? webOrigin() : text('shopBaseUrlNative', 'http://127.0.0.1:8080'));
  return base.replace(/\/+$/, '');
}

let shopBase = resolveBase();
let gatewayBase = text('gatewayUrl').replace(/\/+$/, '');

/** A setting's address may be a path on the shop; make it absolute. */
export function resolveShopUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return shopBase + (url.startsWith('/') ? url : `/${url}`);
}

const kBundledGatewayLogos: Readonly<Record<string, string>> = {
  cod: 'logo_cod.png',
  razorpay: 'logo_razorpay.png',
  stripe: 'logo_stripe.png',
  'ppcp-gateway': 'logo_paypal.png',
};

/** An image setting's address; unset, the app's own bundled picture, which every shop has. */
function imageSetting(url: string, bundledName: string): string {
  if (url.trim() !== '') return resolveShopUrl(url.trim());
  const asset = IMAGE_FILES[bundledName];
  return asset === undefined ? '' : bundledImageUri(asset);
}

export const AppConfig = {
  get shopBaseUrl(): string {
    return shopBase;
  },
  /**
   * A build without a shop address of its own (SHOP_URL) is a demo build, pointed at the demo
   * shop: only there may the web build's payment stand-ins "pay" without charging.
   */
  get demoBuild(): boolean {
    return text('shopBaseUrl') === '';
  },
  /**
   * The gateway's address (GATEWAY_URL): the shop's REST API is reached through it, signed in with
   * the customer's own token, and the build carries no key pair. Empty: the direct mode.
   */
  get gatewayUrl(): string {
    return gatewayBase;
  },
  consumerKey: text('consumerKey'),
  consumerSecret: text('consumerSecret'),
  keysInQuery: extra.keysInQuery === true,
  requestTimeoutMs:
    typeof extra.requestTimeoutMs === 'number' && extra.requestTimeoutMs > 0 ? extra.requestTimeoutMs : 30000,
  paypalClientId: text('paypalClientId'),
  paypalClientSecret: text('paypalClientSecret'),
  paypalSandbox: extra.paypalSandbox !== false,
  get paypalApiHost(): string {
    const host = text('paypalApiHost');
    if (host) return resolveShopUrl(host).replace(/\/+$/, '');
    return this.paypalSandbox ? 'https://api-m.sandbox.paypal.com' : 'https://api-m.paypal.com';
  },
  /** Where PayPal sends the shopper back: a page of the shop's own unless set (never loaded, only recognised). */
  paypalReturnUrl: resolveShopUrl(text('paypalReturnUrl') || '/paypal/return'),
  paypalCancelUrl: resolveShopUrl(text('paypalCancelUrl') || '/paypal/cancel'),
  get stripeApiHost(): string {
    return resolveShopUrl(text('stripeApiHost') || 'https://api.stripe.com').replace(/\/+$/, '');
  },
  stripeMerchantName: text('stripeMerchantName', 'Zirozizud'),
  supportEmail: text('supportEmail'),
  supportPhone: text('supportPhone'),
  get noImageUrl(): string {
    return imageSetting(text('noImageUrl'), 'no_image.png');
  },
  gatewayLogoUrl(id: string): string {
    const logos = (extra.gatewayLogoUrls ?? {}) as Record<string, unknown>;
    const v = logos[id];
    const bundled = kBundledGatewayLogos[id];
    if (bundled === undefined) return typeof v === 'string' && v !== '' ? resolveShopUrl(v) : '';
    return imageSetting(typeof v === 'string' ? v : '', bundled);
  },
  get webPaymentImageUrl(): string {
    return imageSetting(text('webPaymentImageUrl'), 'web_payment.png');
  },
  /** What is asked to tell whether the device is online: the shop itself unless a host is set. */
  get connectivityProbe(): string {
    const host = text('connectivityProbeHost');
    return host !== '' ? host : `${shopBase}/`;
  },
  notificationChannelId: text('notificationChannelId', 'com.example.vxshop.notifications'),
};

/** Tests point the app at a demo shop started on a free port. */
export function setShopBaseUrlForTesting(url: string): void {
  shopBase = url.replace(/\/+$/, '');
}

/** Tests point a build at a gateway started on a free port ('' for the direct mode). */
export function setGatewayUrlForTesting(url: string): void {
  gatewayBase = url.replace(/\/+$/, '');
}
