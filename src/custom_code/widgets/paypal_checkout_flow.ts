// PayPal's payments flow is part of the platform layer, behind the PayPal checkout page.
export * from '@/platform/paypal_checkout_flow';
