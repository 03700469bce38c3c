import { VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { setSessionRefusedListener, type ApiCallResponse } from '@/backend/api_requests/api_manager';
import { debugPrint } from '@/corvel/corvel_util';
import {
  addressParams,
  goNamed,
  kRouteByName,
  navigationRef,
  type VxNavigator,
  type VxRouteName,
} from '@/corvel/nav/nav';
import { setHistorySession, sessionTag } from '@/corvel/nav/web_history_state';
import { decodeTokenPayload } from '@/custom_code/actions/token_decoder';

import { signedInCustomerId } from '../profile/signed_in_customer';

// One check of the sign-in for the whole app, at its root: before the first screen of every start
// (whatever address or link it opens on), on every page change, when the token's time runs out,
// and whenever an answer refuses the token a request carried. A session that fails it ends
// everywhere at once, the same way log-out ends it.

/** The token's `exp` in ms, or null when the token can't be read or has none. */
function expiryOf(token: string): number | null {
  try {
    const exp = decodeTokenPayload(token).exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/** A token that can be read and whose time has not run out. */
function tokenUsable(token: string, now = Date.now()): boolean {
  const exp = token === '' ? null : expiryOf(token);
  return exp !== null && now < exp;
}

/** Whether the stored sign-in stands on the device: a readable, unexpired token with its customer. */
export function sessionStandsLocally(now = Date.now()): boolean {
  const s = VxAppState();
  return s.isLogin && tokenUsable(s.token, now) && signedInCustomerId(s) !== null;
}

/** Whether anything of a sign-in is stored (a flag or a token), standing or not. */
function sessionStored(): boolean {
  const s = VxAppState();
  return s.isLogin || s.token !== '';
}

// Pages a session can't end on: the sign-in pages themselves and the start-up pages.
const kNoReturn = new Set<string>([
  '_initialize',
  'splash_screen',
  'login_screen',
  'sign_up_screen',
  'onboarding_screen_2',
]);

/** The page to come back to after signing in again: its route and the ids and flags of its address. */
export interface ReturnRoute {
  name: VxRouteName;
  params: Record<string, string>;
}

let returnRoute: ReturnRoute | null = null;

/**
 * The page on top, as it can be opened again from its address: values kept in the history state
 * (records, personal values) belong to the session that ended and are not kept.
 */
function focusedReturnRoute(): ReturnRoute | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || kNoReturn.has(route.name) || !kRouteByName.has(route.name)) return null;
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(addressParams(route.name, route.params as object | undefined) ?? {})) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') params[k] = String(v);
  }
  return { name: route.name as VxRouteName, params };
}

/** Where a sign-in goes once it stands: the page the ended session was on, else the tab host. */
export function goAfterSignIn(nav: Pick<VxNavigator, 'goNamed' | 'pushNamed'>): void {
  const back = returnRoute;
  returnRoute = null;
  nav.goNamed('home_screen');
  if (back && back.name !== 'home_screen') void nav.pushNamed(back.name, back.params);
}

/** The page a sign-in will come back to (for tests). */
export function pendingReturnRoute(): ReturnRoute | null {
  return returnRoute;
}

let ending: Promise<void> | null = null;
// A session that ended before the navigator was up: the sign-in page opens once it is.
let signInPageOwed = false;

function openSignInPage(): void {
  returnRoute = focusedReturnRoute() ?? returnRoute;
  goNamed('login_screen');
}

/**
 * Ends the session as log-out does and opens the sign-in page, remembering the page the shopper
 * was on. Once however many answers or checks find it gone at the same time.
 */
export function endSession(nav?: Pick<VxNavigator, 'goNamed'>): Promise<void> {
  ending ??= (async () => {
    try {
      const ready = navigationRef.isReady();
      if (ready) returnRoute = focusedReturnRoute() ?? returnRoute;
      await VxAppState().signOutReset();
      if (nav) nav.goNamed('login_screen');
      else if (ready) goNamed('login_screen');
      else signInPageOwed = true;
    } finally {
      ending = null;
    }
  })();
  return ending;
}

/** The navigator is up: a session that ended before it opens the sign-in page now. */
export function sessionNavigationReady(): void {
  if (!signInPageOwed) return;
  signInPageOwed = false;
  openSignInPage();
}

/** What the shop said of a token: its own and good, refused, or nothing usable (offline, a fault). */
export type TokenVerdict = 'valid' | 'refused' | 'unknown';

export function verdictOf(reply: ApiCallResponse): TokenVerdict {
  if (reply.statusCode === 200) return 'valid';
  return reply.sessionRefused ? 'refused' : 'unknown';
}

const validations = new Map<string, Promise<TokenVerdict>>();

/** Asks the shop about `token`, once at a time for the same token. */
export function validateWithShop(token: string): Promise<TokenVerdict> {
  let pending = validations.get(token);
  if (!pending) {
    pending = LogInSignUpGroup.validateTokenCall
      .call(token)
      .then(verdictOf)
      .finally(() => validations.delete(token));
    validations.set(token, pending);
  }
  return pending;
}

/**
 * The shop's word on the stored token: a token it refuses (forged, revoked, from another shop)
 * ends the session. No answer keeps it: a shopper who is offline stays signed in.
 */
export async function checkSessionWithShop(nav?: Pick<VxNavigator, 'goNamed'>): Promise<TokenVerdict | null> {
  const s = VxAppState();
  if (!s.isLogin || !tokenUsable(s.token)) return null;
  const token = s.token;
  const verdict = await validateWithShop(token);
  // Only the session that was asked about: a new sign-in meanwhile stands on its own.
  if (verdict === 'refused' && VxAppState().token === token) await endSession(nav);
  return verdict;
}

/**
 * Start-up, before any screen: a sign-in that doesn't stand on the device (expired, unreadable,
 * without its customer) is reset before any page can show what it kept.
 */
export async function resetSessionThatDoesNotStand(): Promise<void> {
  if (sessionStored() && !sessionStandsLocally()) await VxAppState().signOutReset();
}

/** On a page change, and when the token's time runs out: an expired session ends now. */
export function checkSessionNow(): void {
  if (sessionStored() && !sessionStandsLocally()) void endSession();
  else armExpiryTimer();
}

// Timers count in 32 bits; a later expiry is looked at again by the page changes in between.
const kLongestTimerMs = 0x7fffffff;
let expiryTimer: ReturnType<typeof setTimeout> | null = null;
let timedToken = '';

function armExpiryTimer(): void {
  const token = VxAppState().token;
  if (token === timedToken && expiryTimer !== null) return;
  if (expiryTimer !== null) clearTimeout(expiryTimer);
  expiryTimer = null;
  timedToken = token;
  const exp = token === '' ? null : expiryOf(token);
  if (exp === null) return;
  expiryTimer = setTimeout(
    () => {
      expiryTimer = null;
      timedToken = '';
      checkSessionNow();
    },
    Math.min(Math.max(exp - Date.now(), 0) + 1, kLongestTimerMs),
  );
}

/**
 * Whether the session ended over an answer that refused `token`: an expired token ends it at once;
 * a refusal of an unexpired one is put to the shop, and ends it only when the shop refuses it too.
 */
export async function sessionEndedBy(
  response: ApiCallResponse,
  token: string,
  nav?: Pick<VxNavigator, 'goNamed'>,
): Promise<boolean> {
  if (token === '' || token !== VxAppState().token) return !VxAppState().isLogin;
  if (!tokenUsable(token)) {
    await endSession(nav);
    return true;
  }
  if (!response.sessionRefused) return false;
  return (await checkSessionWithShop(nav)) === 'refused';
}

/** An answer refused the token its request carried: the shop is asked, and a refused session ends. */
function onRefusal(token: string, response: ApiCallResponse): void {
  if (!sessionStored()) return;
  void sessionEndedBy(response, token).catch((e: unknown) => debugPrint(`Session check: ${String(e)}`));
}

/** Wires the guard to the request layer and the token's expiry; once, at start. */
export function installSessionGuard(): void {
  setSessionRefusedListener(onRefusal);
  // Values a page keeps in the tab's history belong to the session that wrote them.
  setHistorySession(() => {
    const s = VxAppState();
    return s.isLogin ? sessionTag(s.token) : '';
  });
  armExpiryTimer();
}

/** Undoes `installSessionGuard` and forgets the remembered page (for tests). */
export function resetSessionGuardForTesting(): void {
  setSessionRefusedListener(null);
  setHistorySession(() => '');
  if (expiryTimer !== null) clearTimeout(expiryTimer);
  expiryTimer = null;
  timedToken = '';
  returnRoute = null;
  signInPageOwed = false;
  validations.clear();
}
