/*
 * Shows a three-page introduction with dots, a main button and Skip, and leads on to the sign-in
 * screen. A single page controller, kept on the model, is shared by the page view, the dots and
 * the button. Drags and animated moves both report their offset through it: the current dot
 * follows every offset, while the app state's page index changes only when the nearest page does.
 * That index decides the button's label, what the button does and whether Skip is shown. Both ways
 * out go through finishOnboarding.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { imageAssetFor, svgXmlFor } from '@/corvel/assets_map';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  FadeEffect,
  ScaleEffect,
} from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { TextStyleHelper, useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { kDecorativeImage } from '@/corvel/image_names';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { navigatorOf } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxText } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';
import { SvgXml } from '@/custom_code/widgets/custom_svg_image_widget';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';

import { OnboardingScreen2Model } from './onboarding_screen_2_model';
import { VxPageController, VxPageView } from './page_view';

/**
 * `title` and `subtitle` are text ids, looked up in the current language at render. `animation` is
 * a key into the record from makeAnimations, so a new key has to be added in both places.
 */
interface OnboardingPage {
  image: string;
  title: VxTextId;
  subtitle: VxTextId;
  animation: 'columnOnPageLoadAnimation1' | 'columnOnPageLoadAnimation2' | 'columnOnPageLoadAnimation3';
}

/**
 * The order here is the page order. The page count, the dots and kLastPage all come from this
 * array, so adding or removing an entry changes them together.
 */
export const kOnboardingPages: readonly OnboardingPage[] = [
  { image: 'Onboarding_4.png', title: 'ndk92j50', subtitle: '0bm4jfrz', animation: 'columnOnPageLoadAnimation1' },
  { image: 'Onboarding_5.png', title: '327g2way', subtitle: 'bwqi2wjt', animation: 'columnOnPageLoadAnimation2' },
  { image: 'Onboarding_6.png', title: 'l2eylmwn', subtitle: 'kznapaay', animation: 'columnOnPageLoadAnimation3' },
];

const kLastPage = kOnboardingPages.length - 1;

// The scenes are drawn without a page colour: the page surface shows through them and the discs
// behind them take the theme's pale accent, so the whole page follows the theme.
const kBackdrop = 'onboarding_backdrop.svg';

/** Text sizes and the text block's place by the screen's width. */
export function onboardingSizes(width: number): { title: number; subtitle: number; gap: number; bottom: number } {
  // The limits are exclusive: 478 takes the first set, 479 and 766 the second, 767 the third.
  // `bottom` is measured from the page's lower edge; the dots are placed at 120, so a smaller
  // value brings the text closer to them.
  if (width < 479) return { title: 24, subtitle: 13, gap: 20, bottom: 175 };
  if (width < 767) return { title: 26, subtitle: 15, gap: 22, bottom: 180 };
  return { title: 28, subtitle: 17, gap: 24, bottom: 185 };
}

/**
 * Calls `entrance` once for each key, so the pages have equal settings but no shared
 * AnimationInfo. Scale and fade start together and both last 600 ms.
 */
function makeAnimations(): Record<OnboardingPage['animation'], AnimationInfo> {
  const entrance = () =>
    new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        ScaleEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0.9, y: 0.9 }, end: { x: 1, y: 1 } }),
        FadeEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: 0, end: 1 }),
      ],
    });
  return {
    columnOnPageLoadAnimation1: entrance(),
    columnOnPageLoadAnimation2: entrance(),
    columnOnPageLoadAnimation3: entrance(),
  };
}

/** Seen once: the flag is stored before the sign-in screen replaces the onboarding. */
export function finishOnboarding(context: VxBuildContext): void {
  const s = VxAppState();
  // True means the onboarding has been seen, not that it is still to come.
  s.isIntro = true;
  // The callback is empty because the flag has already been set on the line above.
  s.update(() => {});
  navigatorOf(context).goNamed('login_screen');
}

/**
 * Dot and spacing add up to 12, the least that kDotStep can be. A kMinTouchTarget above 12 sets
 * the step instead, and changing the spacing then moves nothing until the sum exceeds it.
 */
const kDot = 6;
const kDotSpacing = 6;
// Each dot sits in the middle of a box a finger can hit; the boxes touch.
const kDotStep = Math.max(kMinTouchTarget, kDot + kDotSpacing);

/**
 * Taken from the function's return type, so a size added there reaches the pages without a second
 * declaration.
 */
type Sizes = ReturnType<typeof onboardingSizes>;

/** One page: the tinted backdrop, the scene and, while the page is in view, its title and text. */
function OnboardingPageContent({
  index,
  inView,
  sizes,
  animation,
}: {
  index: number;
  /**
   * Governs the text only; the backdrop and picture stay mounted. When it turns true again the
   * text is mounted anew, through animateOnPageLoad.
   */
  inView: boolean;
  sizes: Sizes;
  animation: AnimationInfo;
}) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  // `index` must lie within kOnboardingPages; the page view gets its count from the same array.
  const page = kOnboardingPages[index];
  // Either lookup can give null, and that layer is then left out while the text still shows.
  const picture = imageAssetFor(page.image);
  const backdrop = svgXmlFor(kBackdrop, { tint: theme.secondary });
  // Listed after the theme style in both texts, so its colour and letter spacing win over those of
  // bodyMedium.
  const textStyle = { color: theme.primaryText, letterSpacing: 0 };
  // Later children are drawn on top: the backdrop first, then the picture, then the text.
  return (
    <View style={styles.fill}>
      {backdrop !== null ? (
        <SvgXml
          testID={`onboarding-backdrop-${index}`}
          xml={backdrop}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid slice"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {picture !== null ? (
        <Image
          testID={`onboarding-image-${index}`}
          // Pictures of what the page's title and text say.
          {...kDecorativeImage}
          source={picture}
          contentFit="cover"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {inView
        ? animateOnPageLoad(
            <View
              testID={`onboarding-text-${index}`}
              style={[styles.textBlock, { bottom: sizes.bottom, gap: sizes.gap }]}
            >
              <Text
                style={[
                  TextStyleHelper.override(theme.bodyMedium, { fontSize: sizes.title, fontWeight: '700' }),
                  textStyle,
                  styles.center,
                ]}
              >
                {loc.getText(page.title)}
              </Text>
              <Text
                style={[
                  TextStyleHelper.override(theme.bodyMedium, { fontSize: sizes.subtitle, fontWeight: '400' }),
                  textStyle,
                  styles.center,
                ]}
              >
                {loc.getText(page.subtitle)}
              </Text>
            </View>,
            animation,
          )
        : null}
    </View>
  );
}

/** The page dots, one target each, with the current dot following the pages as they move. */
function PageDots({
  controller,
  pageIndex,
  onDot,
}: {
  controller: VxPageController;
  /**
   * Only marks the selected dot for accessibility; the coloured dot takes its place from the
   * controller.
   */
  pageIndex: number;
  onDot: (index: number) => Promise<void>;
}) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  // Starts at 0, which matches the controller's `initialPage: 0`. The page view sends its first
  // offset before the listener below is added, so another initial page would need another starting
  // value here.
  const dotShift = useRef(new Animated.Value(0)).current;
  // addListener returns its own remover, which the effect passes on as its cleanup.
  useEffect(
    () =>
      controller.addListener((offset, width) => {
        // Turns pages into dot steps without a render: offset 600 at width 400 is 1.5, halfway
        // between the second and third dots. A width of 0 means that no view is attached or laid
        // out, and is skipped to avoid dividing by it.
        if (width > 0) dotShift.setValue((offset / width) * kDotStep);
      }),
    [controller, dotShift],
  );
  // The box spans the full width, so it lets touches between and beside the dots through to the
  // pages. The coloured dot ignores touches too, leaving them to the target beneath it.
  return (
    <View pointerEvents="box-none" style={styles.dotsBox}>
      <View style={styles.dots}>
        {kOnboardingPages.map((_, i) => (
          <Pressable
            key={i}
            testID={`onboarding-dot-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${loc.getText('a11ypage')} ${i + 1}/${kOnboardingPages.length}`}
            accessibilityState={{ selected: i === pageIndex }}
            onPress={() => void onDot(i)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, { backgroundColor: theme.black30 }]} />
          </Pressable>
        ))}
        <Animated.View
          pointerEvents="none"
          style={[
            styles.dot,
            styles.currentDot,
            { backgroundColor: theme.primary, transform: [{ translateX: dotShift }] },
          ]}
        />
      </View>
    </View>
  );
}

export function OnboardingScreen2Widget() {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const model = useModel(OnboardingScreen2Model, () => new OnboardingScreen2Model());
  // Created on the first render only and kept on the model, whose dispose also disposes it. A new
  // controller on each render would lose the current page.
  model.pageViewController ??= new VxPageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  const controller = model.pageViewController;
  // Keeps the same AnimationInfo objects across renders; makeAnimations runs only while the ref is
  // still null.
  const animationInfoMap = useRef<ReturnType<typeof makeAnimations> | null>(null);
  animationInfoMap.current ??= makeAnimations();
  const animations = animationInfoMap.current;

  const sizes = onboardingSizes(context.windowWidth);
  const pageIndex = appState.onboardingPageIndex;

  // Runs when the nearest page changes, not on every scroll event. The controller stores the new
  // offset before it tells its listeners, so the model's index is already the new one: at 1.6
  // pages it reads 2.
  const onPageChanged = () => {
    VxAppState().onboardingPageIndex = model.pageViewCurrentIndex;
    safeSetState();
  };

  const onButton = async () => {
    // Reads the index at the time of the press, not the one captured by the last render.
    if (VxAppState().onboardingPageIndex === kLastPage) {
      finishOnboarding(context);
      return;
    }
    // The target is the rounded page plus one, so a press at 0.3 goes to page 1. The promise also
    // resolves when a drag or another move takes over.
    if (model.pageViewController) await model.pageViewController.nextPage({ duration: 300, curve: 'ease' });
  };

  // Takes 500 ms whatever the distance. Going from page 0 to 2 passes page 1, so onPageChanged
  // runs for both 1 and 2 on the way.
  const onDot = async (i: number) => {
    await controller.animateToPage(i, { duration: 500, curve: 'ease' });
    safeSetState();
  };

  // Align(0, 0.98) over the padded button box of 56 + 24.
  const buttonBottom = 24 + 0.01 * Math.max(0, context.windowHeight - 80);

  // In a window 880 high, `buttonBottom` is 24 + 0.01 × 800 = 32; at a height of 80 or less it
  // stays 24. The dots, button and Skip come after the page view so that they lie above the pages
  // and stay still while those move.
  return (
    // Closes a keyboard left open without taking touches from the pages.
    <View style={styles.fill} onTouchEnd={() => Keyboard.isVisible() && Keyboard.dismiss()}>
      <View testID="route-onboarding_screen_2" style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
        <VxPageView
          testID="onboarding-pages"
          controller={controller}
          pageCount={kOnboardingPages.length}
          initialWidth={context.windowWidth}
          onPageChanged={onPageChanged}
          renderPage={(i, inView) => (
            <OnboardingPageContent
              index={i}
              inView={inView}
              sizes={sizes}
              animation={animations[kOnboardingPages[i].animation]}
            />
          )}
        />
        <PageDots controller={controller} pageIndex={pageIndex} onDot={onDot} />
        <View style={[styles.buttonBox, { bottom: buttonBottom }]}>
          <PrimaryButton
            testID="onboarding-button"
            text={pageIndex === kLastPage ? loc.getText('ob4start') : loc.getText('ob4nextx')}
            showLoadingIndicator={false}
            onPressed={onButton}
            padding={{ start: 24, end: 24 }}
          />
        </View>
        {pageIndex !== kLastPage ? (
          <Pressable
            testID="onboarding-skip"
            accessibilityRole="button"
            onPress={() => finishOnboarding(context)}
            style={styles.skip}
          >
            <VxText numberOfLines={1} variant="text" color={theme.primaryText}>
              {loc.getText('6kk9ffxb')}
            </VxText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `currentDot` starts centred over the first dot's target: with a step of 44, its left edge would
 * be (44 − 6) / 2 = 19. dotShift then adds whole steps, so `dotTarget` must stay exactly kDotStep
 * wide, with no gap between targets. Skip uses `end`, so its side follows the layout direction,
 * unlike the dots.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  textBlock: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  dotsBox: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  // Left to right like the pages, whatever the language.
  dots: { flexDirection: 'row', direction: 'ltr' },
  dotTarget: { width: kDotStep, height: kMinTouchTarget, alignItems: 'center', justifyContent: 'center' },
  dot: { width: kDot, height: kDot, borderRadius: 22 },
  currentDot: { position: 'absolute', left: (kDotStep - kDot) / 2, top: (kMinTouchTarget - kDot) / 2 },
  buttonBox: { position: 'absolute', left: 12, right: 12 },
  skip: {
    position: 'absolute',
    top: 58,
    end: 16,
    padding: kSpace.xs,
    minWidth: kMinTouchTarget,
    minHeight: kMinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
