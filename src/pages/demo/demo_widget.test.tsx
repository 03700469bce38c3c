/*
 * Renders the icon preview page and checks the order, size, rounding and source of its pictures,
 * and that a tap closes the keyboard. The expected table is written out by hand instead of being
 * taken from the page's own list, so a change in that list shows up as a failure here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { DemoWidget } from './demo_widget';

// Top to bottom, with each picture's corner radius.
const kExpected: ReadonlyArray<[string, number]> = [
  ['profile.png', 8],
  ['rating.png', 0],
  ['question.png', 8],
  ['mail.png', 8],
  ['lock.png', 8],
  ['location.png', 8],
  ['heart.png', 8],
  ['Feedback.png', 8],
  ['cart.png', 0],
  ['up-down_arrow.svg', 0],
  ['edit-2.svg', 8],
  ['info.png', 8],
  ['logout.png', 8],
  ['language-square.png', 0],
  ['setting-2.png', 0],
  ['trash.png', 8],
  ['search-normal.png', 8],
];

describe('DemoWidget', () => {
  it('shows the 17 pictures in order, each clipped to its corner radius', async () => {
    await render(<DemoWidget />);
    const items = screen.getAllByTestId(/^demo-asset-/);
    expect(items.map((el) => el.props.testID)).toEqual(kExpected.map(([name]) => `demo-asset-${name}`));
    // Pairs each box with its expected row by position, which is sound because the order was
    // checked just above. The name is compared along with the style so that a failure says which
    // picture is wrong.
    for (const [el, [name, radius]] of items.map((el, i) => [el, kExpected[i]] as const)) {
      const size = name === 'up-down_arrow.svg' ? 20 : 24;
      expect([name, StyleSheet.flatten(el.props.style)]).toEqual([
        name,
        expect.objectContaining({ width: size, height: size, borderRadius: radius, overflow: 'hidden' }),
      ]);
    }
  });

  it('draws every image from its bundled asset, scaled to cover', async () => {
    await render(<DemoWidget />);
    const images = screen.getAllByTestId(/^demo-image-/);
    // SVG pictures are drawn without a `demo-image-` id, so the expected names are cut down to the
    // 15 PNG files, still in page order.
    const pngs = kExpected.filter(([n]) => n.endsWith('.png')).map(([n]) => n);
    expect(images.map((img) => img.props.testID)).toEqual(pngs.map((n) => `demo-image-${n}`));
    images.forEach((img, i) => {
      expect(img.props.contentFit).toBe('cover');
      expect(img.props.source).toEqual([expect.objectContaining({ testUri: `../../../assets/images/${pngs[i]}` })]);
    });
  });

  it('closes the keyboard on a tap anywhere on the page', async () => {
    // The spy records the call and still runs the real `dismiss`. The press is aimed at a picture,
    // which has no handler, so it has to reach the one around the whole page.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<DemoWidget />);
    await fireEvent.press(screen.getByTestId('demo-asset-heart.png'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
