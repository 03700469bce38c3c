import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { kTurnOnInternetText, type ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { debugPrint, getJsonField } from '@/corvel/corvel_util';
import { calculateTotalQuantity } from '@/corvel/custom_functions';
import { navigatorOf } from '@/corvel/nav/nav';
import { appText } from '@/corvel/internationalization';
import { showCustomToast, showCustomToastTop } from '@/custom_code/actions/toast';
import { sessionEndedBy } from '@/pages/login_signup_screens/session_guard';

import type { VariationOption } from './variation_matching';

// The one sequence behind "Buy Now" and "Add to Cart" on every add-to-cart sheet: guards, the
// cart read that proves the token and gives the nonce, the add, the count refresh, the close.

export { kTurnOnInternetText };
export const kLoginFirstText = 'Please login first';
export const kLoginFirstGuardText = 'Please login first ';
export const kSelectVariationText = 'Please select variation ';
export const kAddedToCartText = 'Product added to cart successfully';
/** Said when a refused add carries no words of the shop's own (no reply at all, say). */
export const kAddFailedText = 'Could not add the product to the cart';

export type AddToCartButton = 'buyNow' | 'addToCart';

/** The line to post: an id and, when adding by the parent product, the chosen options. */
export interface AddToCartLine {
  id: number;
  variation?: VariationOption[];
}

export interface AddToCartSequenceArgs {
  context: VxBuildContext;
  button: AddToCartButton;
  quantity: number;
  /** True when an option is still missing; the quantity sheet has no such guard. */
  selectionMissing?: () => boolean;
  /** The line to add, decided once the cart read has succeeded. */
  line: () => AddToCartLine;
  rebuild: () => void;
  close: () => void;
  onAdded?: (() => Promise<unknown> | unknown) | null;
}

function failureText(response: ApiCallResponse): string {
  try {
    const text = CartApiGroup.addToCartCall.message(response.jsonBody);
    if (typeof text === 'string' && text !== '') return text;
  } catch {
    // a message that is not text is no message
  }
  return kAddFailedText;
}

function cartCountOf(response: ApiCallResponse): number | null {
  try {
    return calculateTotalQuantity(CartApiGroup.getCartCall.itemsList(response.jsonBody) ?? []);
  } catch (e) {
    debugPrint(`Cart count unreadable: ${String(e)}`);
    return null;
  }
}

interface CartLine {
  key: string;
  id: unknown;
  quantity: number;
}

function linesOf(response: ApiCallResponse): CartLine[] | null {
  if (!response.succeeded) return null;
  const items = CartApiGroup.getCartCall.itemsList(response.jsonBody);
  if (!items) return null;
  return items.flatMap((item) => {
    const key = getJsonField(item, '$.key');
    const quantity = getJsonField(item, '$.quantity');
    return typeof key === 'string' && typeof quantity === 'number' && Number.isFinite(quantity)
      ? [{ key, id: getJsonField(item, '$.id'), quantity }]
      : [];
  });
}

/**
 * The line this add grew, by how much, from the cart before and after it: the line of the posted
 * id (a product added by its options has the variation's id, so then the one line that grew).
 */
function grownLine(before: CartLine[], after: CartLine[], postedId: number): { line: CartLine; was: number } | null {
  const grown = after.flatMap((line) => {
    const was = before.find((b) => b.key === line.key)?.quantity ?? 0;
    return line.quantity > was ? [{ line, was }] : [];
  });
  return grown.find((g) => Number(g.line.id) === postedId) ?? (grown.length === 1 ? grown[0] : null);
}

/** Whether a failed add may still have reached the shop (no answer, or a server fault). */
const mayHaveAdded = (response: ApiCallResponse): boolean => response.statusCode === -1 || response.statusCode >= 500;

/**
 * A connection lost before its answer may be sent again by the transport itself, adding twice:
 * the cart after the add is compared with the one before and a line that grew by more than was
 * asked is set back to what was asked. The cart as it then stands, or the read it was compared with.
 */
async function putAddRight(
  before: CartLine[],
  reRead: ApiCallResponse,
  postedId: number,
  quantity: number,
  token: string,
): Promise<ApiCallResponse> {
  const after = linesOf(reRead);
  const grown = after ? grownLine(before, after, postedId) : null;
  if (!grown || grown.line.quantity - grown.was <= quantity) return reRead;
  const fixed = await CartApiGroup.updateCartCall.call(
    String(grown.line.id),
    reRead.getHeader('nonce'),
    grown.line.key,
    String(grown.was + quantity),
    token,
  );
  if (!fixed.succeeded) debugPrint(`Cart line ${grown.line.key} added twice could not be put right`);
  return CartApiGroup.getCartCall.call(token);
}

export async function runAddToCartSequence(args: AddToCartSequenceArgs): Promise<void> {
  const { context, rebuild } = args;
  const state = VxAppState();
  const nav = navigatorOf(context);

  if (!state.connected) {
    await showCustomToast(context, kTurnOnInternetText);
    rebuild();
    return;
  }
  if (!state.isLogin || state.token === '') {
    void nav.pushNamed('login_screen');
    await showCustomToast(context, kLoginFirstGuardText);
    rebuild();
    return;
  }
  if (args.selectionMissing?.()) {
    await showCustomToast(context, kSelectVariationText);
    rebuild();
    return;
  }

  const token = state.token;
  const cart = await CartApiGroup.getCartCall.call(token);
  if (!cart.succeeded) {
    if (await sessionEndedBy(cart, token, nav)) {
      await showCustomToast(context, kLoginFirstText);
    } else {
      await showCustomToast(context, cart.failureText());
    }
    rebuild();
    return;
  }
  // The nonce of this very read: an older one may have been rotated away.
  const nonce = cart.getHeader('nonce');

  const line = args.line();
  const before = linesOf(cart) ?? [];
  const added = await CartApiGroup.addToCartCall.call(line.id, nonce, String(args.quantity), token, line.variation);
  // An add whose answer was lost is looked for in the cart before it counts as failed.
  let checked: ApiCallResponse | null = null;
  if (!added.succeeded && !added.sessionRefused && mayHaveAdded(added)) {
    const read = await CartApiGroup.getCartCall.call(token);
    const after = linesOf(read);
    if (after && grownLine(before, after, line.id)) checked = read;
  }
  if (!added.succeeded && checked === null) {
    if (await sessionEndedBy(added, token, nav)) {
      await showCustomToast(context, kLoginFirstText);
    } else {
      await showCustomToast(context, failureText(added));
    }
    rebuild();
    return;
  }

  const reRead = await putAddRight(
    before,
    checked ?? (await CartApiGroup.getCartCall.call(token)),
    line.id,
    args.quantity,
    token,
  );
  // After the last write, so the cart the pages below read again is the one put right.
  state.clearCartCacheCache();
  if (reRead.succeeded) {
    const count = cartCountOf(reRead);
    // Notify too, so every cart badge on the screens below follows, not only this sheet's page.
    if (count !== null) state.update(() => (state.cartItemCount = count));
    rebuild();
  }
  await showCustomToastTop(context, appText('a11yaddc'));
  if (args.button === 'buyNow') void nav.pushNamed('cart_screen');
  args.close();
  await args.onAdded?.();
  rebuild();
}
