/*
 * Maps the routes of the splash, onboarding, login and sign-up pages straight to their components,
 * with no wrapper around them.
 */
import type { VxScreenTable } from '@/corvel/nav/screen_table';

import { LoginScreenWidget } from '../login_signup_screens/login_screen/login_screen_widget';
import { SignUpScreenWidget } from '../login_signup_screens/sign_up_screen/sign_up_screen_widget';
import { OnboardingScreen2Widget } from '../onboarding_screen_2/onboarding_screen_2_widget';
import { SplashScreenWidget } from '../splash_screen/splash_screen_widget';

/**
 * `_initialize` and `splash_screen` are two names for the same component, so both open the splash
 * page.
 */
export const startupScreens: VxScreenTable = {
  _initialize: SplashScreenWidget,
  splash_screen: SplashScreenWidget,
  onboarding_screen_2: OnboardingScreen2Widget,
  login_screen: LoginScreenWidget,
  sign_up_screen: SignUpScreenWidget,
};
