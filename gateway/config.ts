// The gateway's settings, all from its environment. The secrets live here and nowhere in the app.

export interface GatewayConfig {
  /** The shop's address, without a trailing slash. */
  shopUrl: string;
  consumerKey: string;
  consumerSecret: string;
  stripeSecretKey: string;
  /** Stripe's API host (the demo shop's stand-in in a demo). */
  stripeApiHost: string;
  paypalClientId: string;
  paypalClientSecret: string;
  paypalApiHost: string;
  /** Where PayPal's approval page sends the buyer back to (the app watches for these). */
  paypalReturnUrl: string;
  paypalCancelUrl: string;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  razorpayApiHost: string;
  port: number;
  host: string;
  /** Largest request body taken, in bytes. */
  maxBodyBytes: number;
  /** Time limit of each call to the shop or a payment service. */
  upstreamTimeoutMs: number;
  /** Requests one client may make per window. */
  rateLimit: number;
  rateWindowMs: number;
  /** How long a token the shop validated is taken as valid without asking again. */
  tokenCacheMs: number;
  /** Origins a browser build may call from; '*' for any (the gateway takes no cookies). */
  corsOrigins: string[];
  /** Take the client's address from X-Forwarded-For (only behind a proxy that sets it). */
  trustProxy: boolean;
  /** Waits between tries of marking an order paid. */
  markPaidDelaysMs: number[];
}

type Env = Record<string, string | undefined>;

function number(env: Env, name: string, fallback: number): number {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number, not ${JSON.stringify(v)}`);
  return n;
}

const text = (env: Env, name: string, fallback = ''): string => {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
};

const trimSlash = (s: string): string => s.replace(/\/+$/, '');

/** The settings from an environment; `defaults` fills what it leaves out (the demo shop's, in a demo). */
export function configFromEnv(env: Env, defaults: Partial<GatewayConfig> = {}): GatewayConfig {
  const shopUrl = trimSlash(text(env, 'SHOP_URL', defaults.shopUrl ?? ''));
  if (!/^https?:\/\//i.test(shopUrl)) throw new Error('SHOP_URL must be the shop address (http:// or https://)');
  const config: GatewayConfig = {
    shopUrl,
    consumerKey: text(env, 'CONSUMER_KEY', defaults.consumerKey),
    consumerSecret: text(env, 'CONSUMER_SECRET', defaults.consumerSecret),
    stripeSecretKey: text(env, 'STRIPE_SECRET_KEY', defaults.stripeSecretKey),
    stripeApiHost: trimSlash(text(env, 'STRIPE_API_HOST', defaults.stripeApiHost ?? 'https://api.stripe.com')),
    paypalClientId: text(env, 'PAYPAL_CLIENT_ID', defaults.paypalClientId),
    paypalClientSecret: text(env, 'PAYPAL_CLIENT_SECRET', defaults.paypalClientSecret),
    paypalApiHost: trimSlash(
      text(env, 'PAYPAL_API_HOST', defaults.paypalApiHost ?? 'https://api-m.sandbox.paypal.com'),
    ),
    paypalReturnUrl: text(env, 'PAYPAL_RETURN_URL', defaults.paypalReturnUrl ?? 'https://example.com/return'),
    paypalCancelUrl: text(env, 'PAYPAL_CANCEL_URL', defaults.paypalCancelUrl ?? 'https://example.com/cancel'),
    razorpayKeyId: text(env, 'RAZORPAY_KEY_ID', defaults.razorpayKeyId),
    razorpayKeySecret: text(env, 'RAZORPAY_KEY_SECRET', defaults.razorpayKeySecret),
    razorpayApiHost: trimSlash(text(env, 'RAZORPAY_API_HOST', defaults.razorpayApiHost ?? 'https://api.razorpay.com')),
    port: number(env, 'PORT', defaults.port ?? 8787),
    host: text(env, 'HOST', defaults.host ?? '127.0.0.1'),
    maxBodyBytes: number(env, 'GATEWAY_MAX_BODY_BYTES', defaults.maxBodyBytes ?? 64 * 1024),
    upstreamTimeoutMs: number(env, 'GATEWAY_UPSTREAM_TIMEOUT_MS', defaults.upstreamTimeoutMs ?? 15_000),
    rateLimit: number(env, 'GATEWAY_RATE_LIMIT', defaults.rateLimit ?? 300),
    rateWindowMs: number(env, 'GATEWAY_RATE_WINDOW_MS', defaults.rateWindowMs ?? 60_000),
    tokenCacheMs: number(env, 'GATEWAY_TOKEN_CACHE_MS', defaults.tokenCacheMs ?? 60_000),
    corsOrigins: text(env, 'GATEWAY_CORS_ORIGINS', (defaults.corsOrigins ?? ['*']).join(','))
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    trustProxy: text(env, 'GATEWAY_TRUST_PROXY', defaults.trustProxy ? 'true' : 'false') === 'true',
    markPaidDelaysMs: defaults.markPaidDelaysMs ?? [1000, 2000, 4000, 8000, 16000],
  };
  if (!config.consumerKey || !config.consumerSecret) throw new Error('CONSUMER_KEY and CONSUMER_SECRET are needed');
  return config;
}
