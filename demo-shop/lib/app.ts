/*
 * Ties request handling together: a route pairs methods and a path pattern with a handler, which
 * gets the request and a shared context and returns a reply or a promise of one. The context's
 * maps are mutable state.
 */
import type { View } from '../store/records';
import type { Shop } from '../store/shop';
import type { Ctx, Reply } from './http';

export interface PaypalPayment {
  id: string;
  token: string;
  state: 'created' | 'approved';
  body: Record<string, unknown>;
  returnUrl: string;
  cancelUrl: string;
}

export interface AppContext {
  shop: Shop;
  /** The shop's public address, used in every link it hands out. */
  base: string;
  jwtSecret: string;
  nonceSecret: Buffer;
  paypalTokens: Map<string, number>;
  paypalPayments: Map<string, PaypalPayment>;
  stripeIntents: Map<string, Record<string, unknown>>;
  view(): View;
}

export interface Route {
  methods: string[];
  pattern: RegExp;
  handle(ctx: Ctx, app: AppContext): Reply | Promise<Reply>;
}

/**
 * A single method may be given as a bare string; the stored form is a list either way.
 */
export const route = (methods: string | string[], pattern: RegExp, handle: Route['handle']): Route => ({
  methods: Array.isArray(methods) ? methods : [methods],
  pattern,
  handle,
});
