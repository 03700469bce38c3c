/*
 * Renders the SVG preview page under different build contexts and checks its icons, its sample
 * toast and its handling of taps. Each test goes through `show`, which starts from the default
 * context and replaces just the fields a test names, such as brightness or language. As the list
 * of names is written out here, a reordered or dropped icon fails the first test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { renderScreen } from '@/test_support/render';

import { DemoSvgImageWidget } from './demo_svg_image_widget';

/**
 * The order matters: it is compared with the page from top to bottom, and the spelling has to
 * match the file names exactly.
 */
const kExpected = [
  'minus.svg',
  'add.svg',
  'card_f.svg',
  'card_u.svg',
  'unSelected.svg',
  'selected.svg',
  'line_u.svg',
  'line_f.svg',
  'home_f.svg',
  'home_u.svg',
  'cate_f.svg',
  'cate_u.svg',
  'cart_u.svg',
  'cart_f.svg',
  'profile_f.svg',
  'profile_u.svg',
  'chack_box_u.svg',
  'chack_box_f.svg',
  'location.svg',
  'Ellipse_226.svg',
  'heart_f.svg',
  'heart_u.svg',
  'search-normal.svg',
  'Group.svg',
  'tick.svg',
  'close.svg',
  'arrow-down.svg',
  'arrow-right.svg',
  'trash.svg',
  'arrow-left.svg',
  'Copy.svg',
  'share.svg',
];

/**
 * `over` wins over the defaults, so `show({ languageCode: 'ar' })` changes the language and leaves
 * the rest of the context as it was.
 */
async function show(over: Partial<VxBuildContext> = {}) {
  return renderScreen(<DemoSvgImageWidget />, { context: { ...defaultBuildContext, ...over } });
}

describe('DemoSvgImageWidget', () => {
  it('shows the 32 icons in order, each drawn 20 by 20', async () => {
    await show();
    const items = screen.getAllByTestId(/^demo-icon-/);
    expect(items.map((el) => el.props.testID)).toEqual(kExpected.map((n) => `demo-icon-${n}`));
    for (const el of items) {
      expect(StyleSheet.flatten(el.props.style)).toEqual(expect.objectContaining({ width: 20, height: 20 }));
      // Something is drawn in every box: the icon exists and parsed.
      expect(el.children.length).toBe(1);
    }
  });

  it.each([
    ['light', 'en', '#202020', 'Please select payment method'],
    ['dark', 'en', '#F8F8F8', 'Please select payment method'],
  ] as const)('shows a sample toast in the %s theme (%s)', async (brightness, languageCode, fill, text) => {
    // Brightness is the one setting that differs between the two rows: the box turns from dark to
    // light in the dark theme, while the English text stays the same.
    await show({ brightness, languageCode });
    const box = screen.getByTestId('demo-toast-sample');
    expect(StyleSheet.flatten(box.props.style)).toEqual(
      expect.objectContaining({ backgroundColor: fill, borderRadius: 12, padding: 12 }),
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the Arabic label in Arabic', async () => {
    await show({ languageCode: 'ar' });
    expect(screen.queryByText('Please select payment method')).toBeNull();
    // One character from the Arabic Unicode block is enough to pass, so the translation can be
    // reworded without touching this test.
    expect(screen.getByTestId('demo-toast-sample')).toHaveTextContent(/[\u0600-\u06FF]/);
  });

  it('keeps the sample toast in place on a tap on its close icon; a tap anywhere only closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await show();
    // With `pointerEvents` set to none the sample takes no touches, its close icon included. That
    // is why the toast and the icon are both expected to be there after the press.
    expect(screen.getByTestId('demo-toast-sample').props.pointerEvents).toBe('none');
    await fireEvent.press(screen.getByTestId('demo-toast-close'));
    expect(screen.getByTestId('demo-toast-sample')).toBeTruthy();
    expect(screen.getByTestId('demo-toast-close')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('demo-icon-add.svg'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
