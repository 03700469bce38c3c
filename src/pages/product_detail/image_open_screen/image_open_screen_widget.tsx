/*
 * Shows a product's images as a full-screen pager with a row of dots beneath it. The outer
 * component checks the route parameters, wires the header's actions and swaps the pages for a
 * no-connection view while the app state reports no connection. The inner one does the paging
 * through a controller kept on the screen's model, which the pager and the dots share. Scrolling
 * feeds an animated position that restyles the dots without a React render; a page change or the
 * end of a dot's move calls rebuild, so the selected dot is read again from the model.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import type { VxRouteProps, VxRouteScreenExtras } from '@/corvel/nav/nav';
import { navigatorOf } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { fieldText } from '@/corvel/json_text';
import { ZoomWidget } from '@/custom_code/widgets/zoom_widget';
import { toggleWishlistHeart } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_heart';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { VxPageController, VxPageView } from '@/pages/onboarding_screen_2/page_view';
import { shareLink } from '@/custom_code/actions/share_link';

import {
  kWishlistAddedOnPageText,
  kWishlistRemovedOnPageText,
} from '../product_detail_screen/product_detail_screen_widget';
import { ProductActionsHeader } from '../product_detail_screen/product_actions_header';
import { firstImagePage, ImageOpenScreenModel, viewerImageName } from './image_open_screen_model';

const kDot = 8;
const kDotSpacing = 8;
const kDotMoveMs = 500;

export type ImageOpenScreenWidgetProps = VxRouteProps['image_open_screen'] & Partial<VxRouteScreenExtras>;

/** The product's images full screen, one zoomable image per page, with dots to choose the page. */
export function ImageOpenScreenWidget(props: ImageOpenScreenWidgetProps) {
  // Parameters that are missing or of the wrong type fall back instead of failing: the id to null,
  // the link to '' and the list to []. Later code leans on these values: onShare does nothing for
  // '', and ImagePages renders nothing for an empty list.
  const id = typeof props.id === 'number' ? props.id : null;
  const shareUrl = typeof props.shareUrl === 'string' ? props.shareUrl : '';
  const imageList = Array.isArray(props.imageList) ? props.imageList : [];

  const context = useVxBuildContext();
  const model = useModel(ImageOpenScreenModel, () => new ImageOpenScreenModel());
  const state = useVxAppState();
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();
  const shareRef = useRef<View>(null);

  const idText = id === null ? '' : String(id);
  // The wish list is searched by text, so the numeric id is converted first. Without an id idText
  // is '', and the first test keeps the heart unfilled whatever the list holds.
  const wishlisted = idText !== '' && state.wishList.includes(idText);

  const onHeart = () =>
    toggleWishlistHeart(context, id, () => safeSetState(), {
      removed: kWishlistRemovedOnPageText,
      added: kWishlistAddedOnPageText,
    });

  const onShare = async () => {
    if (shareUrl === '') return;
    // The share sheet anchors on the button's own view (the popover's place on tablets).
    await shareLink(context, shareUrl, shareRef);
  };

  return (
    // Closes a keyboard left open without taking touches from the pages.
    <View style={styles.fill} onTouchEnd={() => Keyboard.isVisible() && Keyboard.dismiss()}>
      <View testID="image_open_screen" style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
        <ProductActionsHeader
          testIdPrefix="image-open"
          style={styles.header}
          onBack={() => navigatorOf(context).safePop()}
          connected={state.connected}
          wishlisted={wishlisted}
          onHeart={() => void onHeart()}
          shareRef={shareRef}
          onShare={() => void onShare()}
          onCart={() => void navigatorOf(context).pushNamed('cart_screen')}
          cartCount={state.cartItemCount}
        />
        <View style={styles.fill}>
          {state.connected ? (
            <ImagePages
              model={model}
              pageIndex={props.pageIndex}
              imageList={imageList}
              rebuild={() => safeSetState()}
            />
          ) : (
            <NoConnectionWidget />
          )}
        </View>
      </View>
    </View>
  );
}

function ImagePages({
  model,
  pageIndex,
  imageList,
  rebuild,
}: {
  model: ImageOpenScreenModel;
  pageIndex: number | undefined;
  imageList: unknown[];
  rebuild: () => void;
}) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const count = imageList.length;
  // Created in the first render and then kept on the model, which belongs to the parent component,
  // so a switch to the offline view and back reuses the same controller. The first page is
  // therefore worked out once; a later change of pageIndex or of the list does not move the pages.
  model.pageViewController ??= new VxPageController({
    initialPage: firstImagePage(pageIndex, count),
    keepPage: true,
    viewportFraction: 1,
  });
  const controller = model.pageViewController;

  // Where the pages stand, in pages; the dots stretch and colour by it while the shopper swipes.
  const position = useRef(new Animated.Value(controller.initialPage)).current;
  // What addListener returns is handed to React as the effect's cleanup, so the listener goes when
  // the component unmounts.
  useEffect(
    () =>
      controller.addListener((offset, width) => {
        // Turns pixels into pages: an offset of 585 at a width of 390 gives 1.5, halfway between
        // the second and third image. A width of 0, before layout, would divide by zero, so that
        // report is skipped.
        if (width > 0) position.setValue(offset / width);
      }),
    [controller, position],
  );

  useEffect(() => {
    // The pager itself starts at its left end: bring it to the first page asked for.
    if (controller.initialPage > 0)
      void controller.animateToPage(controller.initialPage, { duration: 0, curve: 'ease' });
  }, [controller]);

  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list goes from empty to filled.
  if (count === 0) return null;

  const current = model.pageViewCurrentIndex;

  const onDot = async (i: number) => {
    // The rebuild waits for the move to end, so that the render after it reads the index the pages
    // have arrived at.
    await controller.animateToPage(i, { duration: kDotMoveMs, curve: 'ease' });
    rebuild();
  };

  return (
    <View style={styles.fill}>
      <VxPageView
        testID="image-open-pages"
        controller={controller}
        pageCount={count}
        initialWidth={context.windowWidth}
        onPageChanged={() => rebuild()}
        renderPage={(i) => (
          <ZoomWidget
            testID={`image-open-zoom-${i}`}
            imageUrl={fieldText(imageList[i], '$.src', '')}
            name={viewerImageName(loc, imageList[i], i, count)}
          />
        )}
      />
      <View pointerEvents="box-none" style={styles.dotsBox}>
        <View style={styles.dots}>
          {imageList.map((_, i) => {
            // Each dot reacts only while the position is within one page of its own index, and
            // clamping holds the end values beyond that. At position 1.5 dots 1 and 2 are both 12
            // wide, halfway between 8 and 16, and have the halfway colour; at position 2 dot 2 is
            // 16 wide and the others are back to 8.
            const range = { inputRange: [i - 1, i, i + 1], extrapolate: 'clamp' as const };
            return (
              <Pressable
                key={i}
                testID={`image-open-dot-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: i === current }}
                hitSlop={4}
                onPress={() => void onDot(i)}
              >
                <Animated.View
                  testID={`image-open-dot-${i}-fill`}
                  style={[
                    styles.dot,
                    {
                      width: position.interpolate({ ...range, outputRange: [kDot, kDot * 2, kDot] }),
                      backgroundColor: position.interpolate({
                        ...range,
                        outputRange: [theme.black20, theme.primary, theme.black20],
                      }),
                    },
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingBottom: kSpace.lg },
  dotsBox: { position: 'absolute', left: 0, right: 0, bottom: 153, alignItems: 'center' },
  // Left to right like the pages, whatever the language.
  dots: { flexDirection: 'row', alignItems: 'center', gap: kDotSpacing, direction: 'ltr' },
  dot: { height: kDot, borderRadius: 50 },
});
