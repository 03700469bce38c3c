import type { Gateway, GatewaySetting } from '../store/types';
import {
  DEMO_RAZORPAY_KEY_ID,
  DEMO_RAZORPAY_KEY_SECRET,
  DEMO_STRIPE_LIVE_PUBLISHABLE_KEY,
  DEMO_STRIPE_LIVE_SECRET_KEY,
  DEMO_STRIPE_TEST_PUBLISHABLE_KEY,
  DEMO_STRIPE_TEST_SECRET_KEY,
} from './credentials';

const s = (id: string, label: string, type: string, value: string, def = '', description = ''): GatewaySetting => ({
  id,
  label,
  description,
  type,
  value,
  default: def,
  tip: description,
  placeholder: '',
});

const titled = (title: string, description: string): Record<string, GatewaySetting> => ({
  title: s('title', 'Title', 'safe_text', title, title, 'This controls the title which the user sees during checkout.'),
  description: s(
    'description',
    'Description',
    'textarea',
    description,
    description,
    'Payment method description that the customer will see on your checkout.',
  ),
});

// The four gateways the app drives, plus bank transfer, which it doesn't know.
export function seedGateways(): Gateway[] {
  return [
    {
      id: 'bacs',
      title: 'Direct bank transfer',
      description: 'Make your payment directly into our bank account.',
      order: 0,
      enabled: true,
      method_title: 'Direct bank transfer',
      method_description: 'Take payments in person via BACS. More commonly known as direct bank/wire transfer.',
      method_supports: ['products'],
      settings: { ...titled('Direct bank transfer', 'Make your payment directly into our bank account.') },
    },
    {
      id: 'cod',
      title: 'Cash on delivery',
      description: 'Pay with cash upon delivery.',
      order: 1,
      enabled: true,
      method_title: 'Cash on delivery',
      method_description: 'Have your customers pay with cash (or by other means) upon delivery.',
      method_supports: ['products'],
      settings: {
        ...titled('Cash on delivery', 'Pay with cash upon delivery.'),
        instructions: s(
          'instructions',
          'Instructions',
          'textarea',
          'Pay with cash upon delivery.',
          'Pay with cash upon delivery.',
          'Instructions that will be added to the thank you page.',
        ),
        enable_for_virtual: s('enable_for_virtual', 'Accept COD if the order is virtual', 'checkbox', 'yes', 'yes'),
      },
    },
    {
      id: 'razorpay',
      title: 'Razorpay',
      description: 'Pay securely by Credit or Debit card or Internet Banking through Razorpay.',
      order: 2,
      enabled: true,
      method_title: 'Razorpay',
      method_description: 'Allow customers to securely pay via Razorpay (Credit/Debit Cards, NetBanking, UPI, Wallets)',
      method_supports: ['products', 'refunds'],
      settings: {
        ...titled('Razorpay', 'Pay securely by Credit or Debit card or Internet Banking through Razorpay.'),
        key_id: s(
          'key_id',
          'Key ID',
          'text',
          DEMO_RAZORPAY_KEY_ID,
          '',
          'The key Id and key secret can be generated from "API Keys" section of Razorpay Dashboard.',
        ),
        key_secret: s('key_secret', 'Key Secret', 'text', DEMO_RAZORPAY_KEY_SECRET, ''),
        payment_action: s('payment_action', 'Payment Action', 'select', 'capture', 'capture'),
      },
    },
    {
      id: 'stripe',
      title: 'Credit Card (Stripe)',
      description: 'Pay with your credit card via Stripe.',
      order: 3,
      enabled: true,
      method_title: 'Stripe',
      method_description:
        'Stripe works by adding payment fields on the checkout and then sending the details to Stripe for verification.',
      method_supports: ['products', 'refunds', 'tokenization'],
      settings: {
        ...titled('Credit Card (Stripe)', 'Pay with your credit card via Stripe.'),
        testmode: s(
          'testmode',
          'Enable Test Mode',
          'checkbox',
          'yes',
          'yes',
          'Place the payment gateway in test mode using test API keys.',
        ),
        test_publishable_key: s(
          'test_publishable_key',
          'Test Publishable Key',
          'text',
          DEMO_STRIPE_TEST_PUBLISHABLE_KEY,
          '',
          'Get your API keys from your stripe account.',
        ),
        test_secret_key: s(
          'test_secret_key',
          'Test Secret Key',
          'password',
          DEMO_STRIPE_TEST_SECRET_KEY,
          '',
          'Get your API keys from your stripe account.',
        ),
        publishable_key: s(
          'publishable_key',
          'Live Publishable Key',
          'text',
          DEMO_STRIPE_LIVE_PUBLISHABLE_KEY,
          '',
          'Get your API keys from your stripe account.',
        ),
        secret_key: s(
          'secret_key',
          'Live Secret Key',
          'password',
          DEMO_STRIPE_LIVE_SECRET_KEY,
          '',
          'Get your API keys from your stripe account.',
        ),
        capture: s('capture', 'Capture', 'checkbox', 'yes', 'yes', 'Whether or not to immediately capture the charge.'),
      },
    },
    {
      id: 'ppcp-gateway',
      title: 'PayPal',
      description: 'Pay via PayPal.',
      order: 4,
      enabled: true,
      method_title: 'PayPal',
      method_description: 'The additional button allows customers to pay with PayPal.',
      method_supports: ['products', 'refunds'],
      settings: {
        ...titled('PayPal', 'Pay via PayPal.'),
        intent: s('intent', 'Intent', 'select', 'capture', 'capture'),
      },
    },
  ];
}
