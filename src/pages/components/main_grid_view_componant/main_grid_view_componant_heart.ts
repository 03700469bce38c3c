import { VxAppState } from '@/app_state';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelTheme } from '@/corvel/corvel_theme';
import { navigatorOf } from '@/corvel/nav/nav';
import { showSnackBar } from '@/corvel/toast_host';
import { showCustomToast } from '@/custom_code/actions/toast';

// What a product card's heart does, shared by every list of cards.

export const kPleaseLogInText = 'Please log in first';
export const kLoginActionText = 'Login';
export const kWishlistRemovedText = 'Product removed from My Wishlist';
export const kWishlistAddedText = 'Product is added to My Wishlist';

/** The guest's snack bar: 4 s, with "Login" opening the sign-in screen. */
export function showLoginFirstSnackBar(context: VxBuildContext): void {
  const theme = CorvelTheme.of(context);
  showSnackBar(context, kPleaseLogInText, {
    duration: 4000,
    backgroundColor: theme.secondary,
    textColor: theme.primaryText,
    action: {
      label: kLoginActionText,
      textColor: theme.primary,
      onPressed: () => {
        void navigatorOf(context).pushNamed('login_screen');
      },
    },
  });
}

export interface WishlistHeartTexts {
  removed?: string;
  added?: string;
}

/**
 * Toggles a product in the wishlist, judged against the stored list at the moment of the tap:
 * a guest only gets the sign-in snack bar; otherwise the id (as text) is removed or added, the
 * screen rebuilds and a bottom toast says which. Resolves once the toast is shown.
 */
export async function toggleWishlistHeart(
  context: VxBuildContext,
  productId: unknown,
  rebuild: () => void,
  texts: WishlistHeartTexts = {},
): Promise<void> {
  const state = VxAppState();
  if (!state.isLogin) {
    showLoginFirstSnackBar(context);
    return;
  }
  // A record without an id has nothing to keep.
  if (productId === null || productId === undefined || productId === '') return;
  const id = String(productId);
  if (state.wishList.includes(id)) {
    state.removeFromWishList(id);
    rebuild();
    await showCustomToast(context, texts.removed ?? kWishlistRemovedText);
  } else {
    state.addToWishList(id);
    rebuild();
    await showCustomToast(context, texts.added ?? kWishlistAddedText);
  }
}
