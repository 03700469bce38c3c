import { VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { calculateTotalQuantity } from '@/corvel/custom_functions';
import { debugPrint, finishedWithin, tryParseInt } from '@/corvel/corvel_util';
import { navigatorOf } from '@/corvel/nav/nav';
import { currencyConverter } from '@/custom_code/actions/currency_converter';
import { tokenValidater } from '@/custom_code/actions/token_validater';
import { initialTabPage } from '@/pages/home_screens/home_screen/home_screen_widget';
import { startHomeRequests } from '@/pages/tabs/tab_home/tab_home_sections';

import { signedInCustomerId } from '../profile/signed_in_customer';
import type { SplashScreenModel } from './splash_screen_model';

type Rebuild = (fn?: () => void) => void;

/** How long the route to the tab host waits for the home tab's first-screen answers. */
export const kHomeAnswersWaitMs = 100;

// An accessor that meets a value of the wrong type throws; here that counts as "not there".
function read<T>(fn: () => T | null | undefined): T | null {
  try {
    return fn() ?? null;
  } catch {
    return null;
  }
}

/** The `$.value` text of a setting reply, or null when the reply can't be used. */
export function settingValue(reply: ApiCallResponse): string | null {
  if (reply.failed) return null;
  return read(() => HomeApiGroup.currencyPositionCall.value(reply.jsonBody));
}

/** The number of items in a cart reply; 0 for a failed read or items that can't be counted. */
export function cartCountOf(reply: ApiCallResponse): number {
  if (!reply.succeeded) return 0;
  try {
    return calculateTotalQuantity(read(() => CartApiGroup.getCartCall.itemsList(reply.jsonBody)));
  } catch (e) {
    debugPrint(`Cart items can't be counted: ${e instanceof Error ? e.message : String(e)}`);
    return 0;
  }
}

// A failed read keeps what an earlier start stored; the defaults stand in only when nothing is.
async function loadCurrency(
  model: SplashScreenModel,
  rebuild: Rebuild,
  request: Promise<ApiCallResponse>,
): Promise<void> {
  const s = VxAppState();
  const reply = await request;
  model.currencyReply = reply;
  const symbol = read(() => HomeApiGroup.currentCurrencyCall.symbol(reply.jsonBody));
  if (symbol === null || symbol === '') {
    if (s.currency === '') {
      s.currency = '$';
      s.currencyCode = 'USD';
    }
  } else {
    model.currencySymbol = await currencyConverter(symbol);
    s.currency = model.currencySymbol;
    // A symbol without its code: the code keeps the default rather than becoming empty.
    s.currencyCode = read(() => HomeApiGroup.currentCurrencyCall.code(reply.jsonBody)) ?? 'USD';
  }
  rebuild();
}

/** Starts a setting's request; a usable reply goes to `apply`, anything else leaves the field as it is. */
async function loadSetting(
  request: Promise<ApiCallResponse>,
  keep: (reply: ApiCallResponse) => void,
  apply: (value: string) => void,
  rebuild: Rebuild,
): Promise<void> {
  const reply = await request;
  keep(reply);
  const value = settingValue(reply);
  if (value !== null) apply(value);
  rebuild();
}

/** The shop's five currency settings, asked for all at once. */
interface SettingsReads {
  currency: Promise<ApiCallResponse>;
  position: Promise<ApiCallResponse>;
  thousandSeparator: Promise<ApiCallResponse>;
  decimalSeparator: Promise<ApiCallResponse>;
  decimals: Promise<ApiCallResponse>;
}

function readStoreSettings(): SettingsReads {
  const s = VxAppState();
  const key = s.consumerKey;
  const secret = s.consumerSecret;
  return {
    currency: HomeApiGroup.currentCurrencyCall.call(key, secret),
    position: HomeApiGroup.currencyPositionCall.call(key, secret),
    thousandSeparator: HomeApiGroup.thousandSeparatorCall.call(key, secret),
    decimalSeparator: HomeApiGroup.decimalSeparatorCall.call(key, secret),
    decimals: HomeApiGroup.numberOfDecimalsCall.call(key, secret),
  };
}

/** Reads the shop's five currency settings into the application state, all at once. */
export async function loadStoreSettings(
  model: SplashScreenModel,
  rebuild: Rebuild,
  reads: SettingsReads = readStoreSettings(),
): Promise<void> {
  const s = VxAppState();
  // The state's own defaults (left, ",", ".", 2) are those of a shop that can't be asked.
  await Promise.all([
    loadCurrency(model, rebuild, reads.currency),
    loadSetting(
      reads.position,
      (r) => (model.currencyPositionReply = r),
      (v) => (s.currencyPosition = v),
      rebuild,
    ),
    loadSetting(
      reads.thousandSeparator,
      (r) => (model.thousandSeparatorReply = r),
      (v) => (s.thousandSeparator = v),
      rebuild,
    ),
    loadSetting(
      reads.decimalSeparator,
      (r) => (model.decimalSeparatorReply = r),
      (v) => (s.decimalSeparator = v),
      rebuild,
    ),
    loadSetting(
      reads.decimals,
      (r) => (model.numberOfDecimalsReply = r),
      (v) => {
        const places = tryParseInt(v);
        if (places !== null) s.decimalPlaces = places;
      },
      rebuild,
    ),
  ]);
}

/**
 * The sign-in stands only with a token that is there, readable and unexpired, and with the
 * customer record it was made with.
 */
async function signInStands(): Promise<{ stands: boolean; expired: boolean }> {
  const s = VxAppState();
  let expired = true;
  try {
    expired = await tokenValidater(s.token);
  } catch {
    expired = true;
  }
  return { stands: s.isLogin && s.token !== '' && !expired && signedInCustomerId(s) !== null, expired };
}

/**
 * What the start sends: the settings, and for a start that opens the tab host the cart once they
 * have answered and the home tab's requests.
 */
interface StartReads {
  settings: SettingsReads;
  cart: Promise<ApiCallResponse> | null;
  home: Promise<void> | null;
}

let sentEarly: (StartReads & { at: number }) | null = null;
// Reads older than this were meant for a start that never reached the splash.
const kEarlyReadsFreshMs = 10000;

/**
 * Sends the start-up's requests as soon as the stored state is back, while the first screen is
 * still being drawn (the app opens on the splash): the same requests, each once, which the sequence
 * then takes instead of sending its own.
 */
export async function sendStartRequestsEarly(): Promise<void> {
  const s = VxAppState();
  // The settings need nothing of the sign-in: they go before it is checked.
  const settings = readStoreSettings();
  const { stands } = await signInStands();
  // Every start reads the settings; only one that opens the tab host (not the onboarding or the
  // sign-in) reads the cart and the home tab too.
  if (!s.isIntro || !stands) {
    sentEarly = { settings, cart: null, home: null, at: Date.now() };
    return;
  }
  const token = s.token;
  // The home tab's requests need nothing of the others and go at once; the cart once all five
  // settings have answered, as the sequence reads it.
  const home = initialTabPage(s.homeTabIndex) === 0 ? startHomeRequests() : Promise.resolve();
  const answered = Promise.all(Object.values(settings)).then(
    () => undefined,
    () => undefined,
  );
  settingsAwaited = true;
  const cart = answered.then(() => {
    settingsAwaited = false;
    return CartApiGroup.getCartCall.call(token);
  });
  sentEarly = { settings, cart, home, at: Date.now() };
}

// Whether the early cart read still waits for the settings' answers.
let settingsAwaited = false;

/**
 * Whether a read of the start is still to be sent once the settings have answered: the first
 * screen is then best drawn in slices, so their answers are taken between them.
 */
export function startReadsWaiting(): boolean {
  return settingsAwaited;
}

/** The early requests, once, while they are fresh. */
function takeStartReads(): StartReads | null {
  const reads = sentEarly;
  sentEarly = null;
  return reads && Date.now() - reads.at <= kEarlyReadsFreshMs ? reads : null;
}

/**
 * Resolves just after the next paint: a task queued from the frame's callback runs once that frame
 * is painted. Asked for as the splash is committed, it settles with the splash's first frame.
 */
export function nextFramePainted(): Promise<void> {
  const frame = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
  if (typeof frame !== 'function') return Promise.resolve();
  return new Promise((resolve) => frame(() => setTimeout(resolve, 0)));
}

/**
 * The splash screen's start-up: test the stored token, load the currency settings, then go to
 * the onboarding, the tab host or the sign-in screen. Each step waits for the one before; the home
 * tab's requests go out with the cart read. Requests `sendStartRequestsEarly` sent are taken instead.
 */
export async function runSplashStartup(
  model: SplashScreenModel,
  context: VxBuildContext,
  rebuild: Rebuild,
): Promise<void> {
  const s = VxAppState();
  const early = takeStartReads();
  // With its reads sent early the sequence may be done before the splash was ever drawn; it is
  // shown for at least one frame.
  const painted = model.firstFramePainted ?? nextFramePainted();

  // Anything but a standing sign-in (an expired session, a token lost with the browser tab, a
  // sign-in an earlier build kept without its customer) signs out fully, as log-out does.
  const { stands: signedIn, expired } = await signInStands();
  model.isTokenExpired = expired;
  // A token without the sign-in flag is what a half-finished sign-in of an earlier build left.
  if (!signedIn && (s.isLogin || s.token !== '')) {
    await s.signOutReset();
    rebuild();
  }

  await loadStoreSettings(model, rebuild, early?.settings);

  await painted;
  const nav = navigatorOf(context);
  if (!s.isIntro) {
    nav.goNamed('onboarding_screen_2');
    return;
  }
  if (s.isLogin) {
    const cartRead = early?.cart ?? CartApiGroup.getCartCall.call(s.token);
    // Opening on the home tab: its requests go out beside the cart's, since none needs the other.
    // The host is drawn once the first screen's have answered, or a short while after the cart,
    // so on a fast network the first frame shows the content instead of the placeholders (a slow
    // one sees them as before).
    const homeAnswers = initialTabPage(s.homeTabIndex) === 0 ? (early?.home ?? startHomeRequests()) : null;
    model.cartReply = await cartRead;
    // The shop may have refused the session meanwhile; it has then opened the sign-in page.
    if (!s.isLogin) return;
    s.cartItemCount = cartCountOf(model.cartReply);
    rebuild();
    if (homeAnswers) await finishedWithin(homeAnswers, kHomeAnswersWaitMs);
    if (!s.isLogin) return;
    nav.goNamed('home_screen');
    return;
  }
  nav.goNamed('login_screen');
}
