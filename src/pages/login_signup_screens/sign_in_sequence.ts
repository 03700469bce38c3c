import { VxAppState } from '@/app_state';
import { CartApiGroup, LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { debugPrint, tryParseInt } from '@/corvel/corvel_util';
import { navigatorOf } from '@/corvel/nav/nav';
import { showCustomToast } from '@/custom_code/actions/toast';
import { tokenDecoder } from '@/custom_code/actions/token_decoder';

import { cartCountOf } from '../splash_screen/splash_startup';
import { goAfterSignIn } from './session_guard';

type Rebuild = (fn?: () => void) => void;

/** Shown when a failed reply carries no message of its own (no answer at all, say). */
export const kNoReplyMessage = 'Something went wrong, please try again';

/** The shop's `$.message` of a failed reply, or the app's own text when it has none. */
export function failureMessage(reply: ApiCallResponse | null | undefined): string {
  if (reply?.noReply) return reply.failureText();
  let message: string | null = null;
  try {
    message = LogInSignUpGroup.logInCall.message(reply?.jsonBody ?? null);
  } catch {
    message = null;
  }
  return message !== null && message.trim() !== '' ? message : kNoReplyMessage;
}

/** Toasts a failed reply's message at the bottom. */
export function toastFailure(context: VxBuildContext, reply: ApiCallResponse | null | undefined): Promise<void> {
  return showCustomToast(context, failureMessage(reply));
}

/** The JWT of a token reply, or null when the reply holds none. */
export function tokenOf(reply: ApiCallResponse): string | null {
  try {
    const token = LogInSignUpGroup.logInCall.token(reply.jsonBody);
    return token !== null && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** What the sign-in sequence kept of its requests. */
export interface SignInReplies {
  customerId: string | null;
  customerReply: ApiCallResponse | null;
  cartReply: ApiCallResponse | null;
}

export type SignInResult =
  | { ok: true; replies: SignInReplies }
  /** The customer could not be loaded; `reply` is that request's answer when there was one. */
  | { ok: false; reply: ApiCallResponse | null; replies: SignInReplies };

/**
 * After a successful token request: load the customer, then keep the token, the customer and the
 * sign-in together, count their cart and open the tab host. Nothing is kept when the customer
 * can't be loaded: the caller then signs out fully.
 */
export async function runSignInSequence(
  logInReply: ApiCallResponse,
  context: VxBuildContext,
  rebuild: Rebuild,
): Promise<SignInResult> {
  const s = VxAppState();
  const replies: SignInReplies = { customerId: null, customerReply: null, cartReply: null };
  const token = tokenOf(logInReply);
  if (token === null) return { ok: false, reply: null, replies };

  let customerId: number | null = null;
  try {
    replies.customerId = await tokenDecoder(token);
    customerId = tryParseInt(replies.customerId);
  } catch (e) {
    debugPrint(`Sign-in token can't be read: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (customerId === null) return { ok: false, reply: null, replies };

  const customerReply = await LogInSignUpGroup.getCustomerCall.call(s.consumerKey, s.consumerSecret, customerId, token);
  replies.customerReply = customerReply;
  const record = customerReply.jsonBody;
  if (customerReply.failed || record === null || typeof record !== 'object' || Array.isArray(record)) {
    return { ok: false, reply: customerReply, replies };
  }

  s.update(() => {
    s.token = token;
    s.customer = record;
    s.isLogin = true;
  });

  replies.cartReply = await CartApiGroup.getCartCall.call(token);
  s.cartItemCount = cartCountOf(replies.cartReply);
  rebuild();

  goAfterSignIn(navigatorOf(context));
  return { ok: true, replies };
}

/**
 * The answer to a token request: toast its failure, or run the sign-in sequence and keep its
 * replies on `model`.
 */
export async function signInWithReply(
  model: SignInReplies,
  logInReply: ApiCallResponse,
  context: VxBuildContext,
  rebuild: Rebuild,
): Promise<void> {
  // A sign-in that fails leaves nobody half signed in (an earlier session the shop refused included).
  if (logInReply.failed) {
    await VxAppState().signOutReset();
    await toastFailure(context, logInReply);
    return;
  }
  const result = await runSignInSequence(logInReply, context, rebuild);
  model.customerId = result.replies.customerId;
  model.customerReply = result.replies.customerReply;
  model.cartReply = result.replies.cartReply;
  if (!result.ok) {
    await VxAppState().signOutReset();
    await toastFailure(context, result.reply);
  }
}
