/*
 * Runs the whole app from its splash to the onboarding carousel, then checks what a user would see
 * along with the app state, the stored flag and the route stack. Each carousel test calls
 * openOnboarding first, because swipeTo and the button lookup need the pages to be mounted. Swipes
 * are simulated as scroll events, while button and dot presses run the controller's real timed
 * moves. The last group calls onboardingSizes directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MyApp } from '@/app';
import { VxAppState } from '@/app_state';
import { CorvelTheme } from '@/corvel/corvel_theme';
import { navigationRef } from '@/corvel/nav/nav';
import { kTranslationsMap } from '@/corvel/internationalization';
import { setUpDemoShop } from '@/test_support/demo_shop';

import { onboardingSizes } from './onboarding_screen_2_widget';

// The checkout's web view has no native module under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));

setUpDemoShop();

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Looks the button up afresh on each call, so a waitFor around it sees the latest label; the same
 * element also takes the presses.
 */
const buttonLabel = () => screen.getByTestId('onboarding-button');

/** A first start, from the splash to the first page. */
async function openOnboarding(): Promise<void> {
  await render(<MyApp />);
  await screen.findByTestId('route-onboarding_screen_2', {}, { timeout: 5000 });
}

/**
 * Reports the scroll offset that a finished swipe would leave. The width comes from the rendered
 * page, the same width the page view divides by: at 400 wide, page 2 gives x = 800, and 800 / 400
 * is 2 again.
 */
async function swipeTo(page: number): Promise<void> {
  const scroll = screen.getByTestId('onboarding-pages-scroll');
  const width = StyleSheet.flatten(screen.getByTestId('onboarding-pages-page-0').props.style).width as number;
  // At zero width the page view reports no page change, so this fails here and not later on a
  // label that never changed.
  expect(width).toBeGreaterThan(0);
  await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
}

describe('onboarding carousel', () => {
  it('swiping to the last page shows "Get Started" without Skip, and back shows "Next" with Skip', async () => {
    await openOnboarding();
    expect(buttonLabel()).toHaveTextContent('Next');
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();

    await swipeTo(2);
    expect(buttonLabel()).toHaveTextContent('Get Started');
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();

    await swipeTo(1);
    expect(buttonLabel()).toHaveTextContent('Next');
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
    expect(VxAppState().onboardingPageIndex).toBe(1);
  });

  // The label follows the nearest page, which flips when the move from 1 to 2 passes 1.5. That is
  // before the 300 ms are over, so the lower bound is only 100 ms; it still rules out an instant
  // jump. The upper bound leaves room for timers and polling.
  it('"Next" moves one page over 300 ms; the label follows once the page has changed', async () => {
    await openOnboarding();
    await swipeTo(1);
    const started = Date.now();
    await fireEvent.press(buttonLabel());
    await waitFor(() => expect(buttonLabel()).toHaveTextContent('Get Started'));
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(100);
    expect(took).toBeLessThan(1000);
  });

  it('a dot moves straight to its page, passing through the middle one', async () => {
    await openOnboarding();
    const seen: number[] = [];
    const s = VxAppState();
    // Samples faster than the 16 ms steps of the move and records only changes, so a page that
    // stays current for many samples appears once.
    const record = setInterval(() => {
      if (seen[seen.length - 1] !== s.onboardingPageIndex) seen.push(s.onboardingPageIndex);
    }, 5);
    try {
      await fireEvent.press(screen.getByTestId('onboarding-dot-2'));
      await waitFor(() => expect(buttonLabel()).toHaveTextContent('Get Started'));
    } finally {
      // Stops the sampling even when the wait above fails.
      clearInterval(record);
    }
    expect(seen).toEqual([0, 1, 2]);
  });

  it.each([
    ['Skip on the first page', async () => fireEvent.press(screen.getByTestId('onboarding-skip'))],
    [
      '"Get Started" on the last page',
      async () => {
        await swipeTo(2);
        await fireEvent.press(buttonLabel());
      },
    ],
  ])('%s stores the seen flag and replaces the onboarding with sign-in', async (_label, leave) => {
    await openOnboarding();
    await leave();
    await waitFor(() => expect(currentRoute()).toBe('login_screen'));
    // Checks the whole stack and not just the current route: with login_screen alone in it, going
    // back cannot return to the onboarding.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['login_screen']);
    expect(VxAppState().isIntro).toBe(true);
    expect(await AsyncStorage.getItem('vx_isIntro')).toBe('true');
  });

  // A page counts as in view while it is less than one page width away. At page 2, page 0 is two
  // widths away, so its text is unmounted.
  it('a page rebuilds its text when it comes back into view', async () => {
    await openOnboarding();
    expect(screen.getByTestId('onboarding-text-0')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-text-2')).toBeNull();
    await swipeTo(2);
    expect(screen.queryByTestId('onboarding-text-0')).toBeNull();
    expect(screen.getByTestId('onboarding-text-2')).toBeTruthy();
  });

  it.each([
    ['light', 'false', { page: '#ffffff', disc: '#f5f9ee', text: '#000000' }],
    ['dark', 'true', { page: '#000000', disc: '#1f2b22', text: '#ffffff' }],
  ])('follows the %s theme: page, discs behind the scene and texts', async (_mode, stored, colours) => {
    // The stored mode has to be in place before the theme initializes, and both before the app
    // renders.
    await AsyncStorage.setItem('__theme_mode__', stored);
    await CorvelTheme.initialize();
    try {
      await openOnboarding();
      const page = StyleSheet.flatten(screen.getByTestId('route-onboarding_screen_2').props.style);
      expect(page.backgroundColor?.toString().toLowerCase()).toBe(colours.page);
      // The scene is drawn without a page colour of its own; the discs take the theme's accent.
      const xml = String(screen.getByTestId('onboarding-backdrop-0').props.xml).toLowerCase();
      expect(xml).toContain(`fill="${colours.disc}"`);
      expect(xml).not.toContain('currentcolor');
      const title = screen.getByText(kTranslationsMap.ndk92j50.en);
      expect(StyleSheet.flatten(title.props.style).color?.toString().toLowerCase()).toBe(colours.text);
      expect(StyleSheet.flatten(screen.getByText('Skip').props.style).color?.toString().toLowerCase()).toBe(
        colours.text,
      );
    } finally {
      // The theme is shared by the tests, so it is reset even after a failed check.
      CorvelTheme.resetForTesting();
    }
  });

  it('its pictures are decorative: the title and text beside them say what they show', async () => {
    await openOnboarding();
    const picture = screen.getByTestId('onboarding-image-0');
    expect(picture.props.accessibilityLabel).toBe('');
    expect(picture.props.accessible).toBe(false);
  });
});

describe('onboarding text sizes', () => {
  // The widths sit on both sides of each limit: 478 and 479, then 766 and 767.
  it.each([
    [478, { title: 24, subtitle: 13, gap: 20, bottom: 175 }],
    [479, { title: 26, subtitle: 15, gap: 22, bottom: 180 }],
    [766, { title: 26, subtitle: 15, gap: 22, bottom: 180 }],
    [767, { title: 28, subtitle: 17, gap: 24, bottom: 185 }],
  ])('at width %i', (width, sizes) => {
    expect(onboardingSizes(width)).toEqual(sizes);
  });
});

// Lets React work left over from a test finish inside act before the next test starts. It stands
// outside both groups, so it runs after the tests of each.
afterEach(async () => {
  await act(async () => undefined);
});
