import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Platform, useColorScheme, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaymentPageHost } from '@/platform/payment_page_host';

import { VxBuildContextReact, type VxBuildContext } from './corvel/build_context';
import { CorvelTheme, resolveBrightness, type ThemeMode } from './corvel/corvel_theme';
import { useDeviceLanguage, VxLocalizationsDelegate, type VxLocale } from './corvel/internationalization';
import { AppStateNotifier, createRouter, navigationRef, vxNavigator, type VxScreenTable } from './corvel/nav/nav';
import { SheetHost, sheetHost } from './corvel/sheet_host';
import { ToastHost } from './corvel/toast_host';
import { checkSessionNow, sessionNavigationReady } from './pages/login_signup_screens/session_guard';
import { kAppScreens } from './pages/route_screens/app_screens';
import { GestureRoot } from './platform/gesture_root';
import { initialSafeAreaMetrics } from './platform/initial_safe_area';
import { installKeyboardDismissGuard } from './platform/keyboard_guard';

export const kAppTitle = 'zelvoappstore';

installKeyboardDismissGuard();

// English first: a device language we don't have falls back to it.
export const kSupportedLocales: readonly VxLocale[] = [{ languageCode: 'en' }, { languageCode: 'ar' }];
export const kLocalizationsDelegates = [new VxLocalizationsDelegate()] as const;

// The navigator's own colours stay plain; screens take theirs from CorvelTheme.
const lightTheme: Theme = DefaultTheme;
const darkTheme: Theme = DarkTheme;

/**
 * The app root: router, theme mode, language and the hosts that stand above every screen. The
 * router shows the screens of `screens` (a test hands in only those it means to render).
 */
export function MyApp({ screens = kAppScreens }: { screens?: VxScreenTable }) {
  // Read once: nothing changes the stored theme mode while the app runs.
  const [themeMode] = useState<ThemeMode>(() => CorvelTheme.themeMode);
  // Made once for the life of the root, so rebuilding it keeps the page stack.
  const [router] = useState(() => createRouter(AppStateNotifier.instance, screens));
  const platformScheme = useColorScheme();
  const brightness = resolveBrightness(themeMode, platformScheme);
  const language = useDeviceLanguage();
  const { width, height } = useWindowDimensions();

  const context = useMemo<VxBuildContext>(
    () => ({
      brightness,
      languageCode: language.languageCode,
      windowWidth: width,
      windowHeight: height,
      navigation: vxNavigator,
      sheetHost,
    }),
    [brightness, language.languageCode, width, height],
  );

  return (
    <GestureRoot style={{ flex: 1 }}>
      {/* The web build flips start/end styles by the direction of the nearest `dir`, not the page's. */}
      <View style={{ flex: 1 }} {...(Platform.OS === 'web' ? ({ dir: language.isRTL ? 'rtl' : 'ltr' } as object) : {})}>
        <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
          <VxBuildContextReact.Provider value={context}>
            <NavigationContainer
              ref={navigationRef}
              linking={router.linking}
              theme={brightness === 'dark' ? darkTheme : lightTheme}
              direction={language.isRTL ? 'rtl' : 'ltr'}
              documentTitle={{ enabled: true, formatter: () => kAppTitle }}
              onReady={sessionNavigationReady}
              onStateChange={checkSessionNow}
            >
              <router.Navigator />
            </NavigationContainer>
            <SheetHost />
            <PaymentPageHost />
            <ToastHost />
          </VxBuildContextReact.Provider>
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}
