/*
 * Builds a partial gateway configuration that sends shop, Stripe, PayPal and Razorpay calls to one
 * and the same address.
 */
import type { GatewayConfig } from './config';
import {
  DEMO_CONSUMER_KEY,
  DEMO_CONSUMER_SECRET,
  DEMO_PAYPAL_CLIENT_ID,
  DEMO_PAYPAL_CLIENT_SECRET,
  DEMO_RAZORPAY_KEY_ID,
  DEMO_RAZORPAY_KEY_SECRET,
  DEMO_STRIPE_TEST_SECRET_KEY,
} from '../demo-shop/seed/credentials';

/** The demo shop's key pair and its payment stand-ins. */
export function demoDefaults(shopUrl: string): Partial<GatewayConfig> {
  // Settings left out here, such as the port and time limits, get configFromEnv's own fallbacks
  // when this object is its defaults.
  return {
    shopUrl,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
    stripeSecretKey: DEMO_STRIPE_TEST_SECRET_KEY,
    stripeApiHost: shopUrl,
    paypalClientId: DEMO_PAYPAL_CLIENT_ID,
    paypalClientSecret: DEMO_PAYPAL_CLIENT_SECRET,
    paypalApiHost: shopUrl,
    razorpayKeyId: DEMO_RAZORPAY_KEY_ID,
    razorpayKeySecret: DEMO_RAZORPAY_KEY_SECRET,
    razorpayApiHost: shopUrl,
  };
}
