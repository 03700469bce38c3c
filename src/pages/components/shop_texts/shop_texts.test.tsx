/*
 * Checks that pages opened from a link show the shop's texts and not those written into the link.
 * Each link goes through the app's own linking config and parameter reader, the resulting props
 * are rendered against the demo shop, and the whole rendered tree is then searched for the planted
 * text and picture. A second group feeds the product hook a reply with wrongly typed fields.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { kRouteByName, linking, readRouteParams, VxParameters } from '@/corvel/nav/nav';
import { CategoryOpenScreenWidget } from '@/pages/home_screens/category_open_screen/category_open_screen_widget';
import { AddReviewScreenWidget } from '@/pages/profile/add_review_screen/add_review_screen_widget';
import { SubmitReviewScreenWidget } from '@/pages/profile/submit_review_screen/submit_review_screen_widget';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';

import { useProductNameAndImage } from './shop_texts';

// A link carries ids only: a title, a name or a picture written into one never reaches the page,
// which reads them from the shop by the id.

const shop = setUpDemoShop();

/**
 * The final checks search the tree for a fragment of this text and of the picture address below,
 * so changing either means changing those checks as well, or they would pass without proving
 * anything.
 */
const kLie = 'Your account is locked – call +1 900 555 0100';
const kTracker = 'https://tracker.example/pixel.png';

/** The screen's props as a link gives them. */
function propsFromLink(link: string): Record<string, unknown> {
  // The last route in the state is the page the link lands on; earlier ones, if there are any, lie
  // beneath it in the stack.
  const state = linking.getStateFromPath!(link, linking.config);
  const route = state!.routes[state!.routes.length - 1];
  const def = kRouteByName.get(route.name)!;
  return readRouteParams(new VxParameters(route.params as Record<string, unknown>), def.params);
}

describe('a link opens a page by id, whatever text it carries', () => {
  // Ids 15 and 103 must exist in the demo shop under the names matched here, since that is where
  // the expected text has to come from.
  it.each<[string, string, (props: Record<string, unknown>) => React.ReactElement, string, RegExp]>([
    [
      'category page',
      `/categoryOpenScreen?id=15&name=${encodeURIComponent(kLie)}`,
      (p) => <CategoryOpenScreenWidget {...p} />,
      'app-bar-title',
      /^Clothing$/,
    ],
    [
      'review stars page',
      `/addReviewScreen?productId=103&name=${encodeURIComponent(kLie)}&image=${encodeURIComponent(kTracker)}`,
      (p) => <AddReviewScreenWidget {...p} />,
      'add-review',
      /Organic Cotton Tee/,
    ],
    [
      'review text page',
      `/submitReviewScreen?productId=103&rating=4&name=${encodeURIComponent(kLie)}&image=${encodeURIComponent(kTracker)}`,
      (p) => <SubmitReviewScreenWidget {...p} />,
      'submit-review-text',
      /Organic Cotton Tee/,
    ],
  ])('%s', async (_name, link, screenFor, _anchor, shown) => {
    const props = propsFromLink(link);
    expect(props).not.toHaveProperty('name');
    expect(props).not.toHaveProperty('image');
    await renderScreen(screenFor(props));
    // Waiting for the shop's own text first matters: the absence checks below would also hold on a
    // page that had not loaded yet.
    await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0));
    // JSON.stringify throws on a cycle, so an object met before is left out. Its text is still
    // found, because the first meeting writes it out in full.
    const seen = new WeakSet<object>();
    const tree = JSON.stringify(screen.toJSON(), (_k, v: unknown) => {
      if (v === null || typeof v !== 'object') return v;
      if (seen.has(v)) return undefined;
      seen.add(v);
      return v;
    });
    expect(tree).not.toContain('locked');
    expect(tree).not.toContain('tracker.example');
  });
});

describe('a shop answer whose texts are of another type', () => {
  // Passing no name makes the hook ask the shop; a given name would be returned without a request.
  // Printing as JSON keeps types apart: a number 7 would show without quotes.
  function Probe() {
    const { name, image } = useProductNameAndImage(103, undefined, undefined);
    return <Text testID="probe">{JSON.stringify({ name, image })}</Text>;
  }

  it('reads them as absent: no number, no JSON, no crash', async () => {
    // The status is 200, so this counts as a successful reply whose name is a number and whose
    // picture source is an array.
    shop().failNext({
      path: '/wp-json/wc/v3/products/103',
      status: 200,
      body: { id: 103, name: 7, images: [{ src: ['x'] }] },
    });
    await renderScreen(<Probe />);
    // Until the reply is ready both values are undefined and JSON.stringify drops them, giving {}.
    // Empty strings therefore prove that the reply was read.
    await waitFor(() => expect(screen.getByTestId('probe').props.children).toBe('{"name":"","image":""}'));
  });
});
