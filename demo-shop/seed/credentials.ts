// Every secret of the demo shop is a made-up demo value; none of them works anywhere else.

/** The REST key pair (WooCommerce form: "ck_"/"cs_" and 40 hex digits); the app's default build setting. */
export const DEMO_CONSUMER_KEY = 'ck_213f59fb020497b34f6de3c8ca54a2918167e00a';
export const DEMO_CONSUMER_SECRET = 'cs_acba4ab512cc85dc4e0d574dcc78d2dea0b770e9';

export interface DemoCustomerLogin {
  id: number;
  username: string;
  email: string;
  password: string;
}

/** The seeded customers a newcomer can sign in with; Dora's orders are the untidy ones real shops hold. */
export const DEMO_CUSTOMERS: readonly DemoCustomerLogin[] = [
  { id: 2, username: 'ann', email: 'ann@example.com', password: 'ann-demo-pass' },
  { id: 3, username: 'ben', email: 'ben@example.com', password: 'ben-demo-pass' },
  { id: 4, username: 'dora', email: 'dora@example.com', password: 'dora-demo-pass' },
];

/** Default signing secret of sign-in tokens (override with DEMO_SHOP_JWT_SECRET or the `jwtSecret` option). */
export const DEFAULT_JWT_SECRET = 'demo-shop-jwt-secret-not-for-production';

// Payment gateway keys as the shop's gateway settings hand them out.
export const DEMO_STRIPE_TEST_PUBLISHABLE_KEY = 'pk_test_DemoShop0000000000000000000000000000';
export const DEMO_STRIPE_TEST_SECRET_KEY = 'sk_test_DemoShop0000000000000000000000000000';
export const DEMO_STRIPE_LIVE_PUBLISHABLE_KEY = 'pk_live_DemoShop0000000000000000000000000000';
export const DEMO_STRIPE_LIVE_SECRET_KEY = 'sk_live_DemoShop0000000000000000000000000000';
export const DEMO_RAZORPAY_KEY_ID = 'rzp_test_DemoShop00000';
export const DEMO_RAZORPAY_KEY_SECRET = 'DemoShopRazorpaySecret0000';

/** PayPal REST app of the demo (80 characters each, as PayPal's are); the app takes them as build settings. */
export const DEMO_PAYPAL_CLIENT_ID = 'ADemoShopSandboxClientId-pWFFJwzms769HdAStzlIZ33WGNSWSIvGCKPLQ841R90xxxxxxxxxxxx';
export const DEMO_PAYPAL_CLIENT_SECRET =
  'EDemoShopSandboxSecret2c1ee68372215b1ce064426b5cdbd4ef2581ace0dd3b21fa2be27f3648';
/** The buyer id the approval page hands back on "Pay". */
export const DEMO_PAYPAL_PAYER_ID = 'DEMOPAYER0001';
