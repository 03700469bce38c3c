// The payment pages' host is part of the platform layer, next to the payment bridges that push
// their pages on it.
export * from '@/platform/payment_page_host';
