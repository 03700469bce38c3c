import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { ContactUsScreenWidget } from '../profile/contact_us_screen/contact_us_screen_widget';
import { EditProfileScreenWidget } from '../profile/edit_profile_screen/edit_profile_screen_widget';
import { FeedbackScreenWidget } from '../profile/feedback_screen/feedback_screen_widget';
import { MyProfileScreenWidget } from '../profile/my_profile_screen/my_profile_screen_widget';
import { SettingsScreenWidget } from '../profile/settings_screen/settings_screen_widget';
import { WishlistScreenWidget } from '../profile/wishlist_screen/wishlist_screen_widget';
import { signedInOnly } from '../profile/signed_in_customer';

// The profile pages act for the signed-in customer; settings, contact, feedback and the wishlist
// open for everyone.
export const profileScreens: VxScreenTable = {
  my_profile_screen: signedInOnly(MyProfileScreenWidget),
  edit_profile_screen: signedInOnly(EditProfileScreenWidget),
  settings_screen: SettingsScreenWidget,
  contact_us_screen: ContactUsScreenWidget,
  feedback_screen: FeedbackScreenWidget,
  wishlist_screen: WishlistScreenWidget,
};
