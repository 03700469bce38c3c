/*
 * Draws a three-dot button that opens a one-item menu in a modal and runs the caller's callback
 * when the item is chosen. A press measures the button in window coordinates, and the resulting
 * rectangle is the single state that both makes the modal visible and positions the menu. Closing
 * sets it back to null. A counter shared by opening and closing decides whether an answer that
 * arrives later still counts.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useCorvelTheme, kConstBlack, kSpace, kRadius } from '@/corvel/corvel_theme';
import { debugPrint } from '@/corvel/corvel_util';
import { VxText } from '@/corvel/vx_text';
import { touchTarget } from '@/corvel/touch_target';
import { appText } from '@/corvel/internationalization';

/**
 * Serves both the menu's style and its placement, which must agree. In a window 400 wide, a button
 * at x 370 and 20 wide ends at 390, so the menu starts at 390 - 112 = 278, under the limit of 400
 * - 112 - 8 = 280.
 */
const kMenuWidth = 112;
const kItemHeight = 48;

function MoreVertIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
      />
    </Svg>
  );
}

export interface CustomPopupMenuButtonProps {
  onEdit: () => unknown;
  testID?: string;
}

type Anchor = { x: number; y: number; width: number; height: number };

/** Three dots opening a menu with one item, "Edit". */
export function CustomPopupMenuButton({ onEdit, testID = 'custom-popup-menu-button' }: CustomPopupMenuButtonProps) {
  const theme = useCorvelTheme();
  const window = useWindowDimensions();
  const buttonRef = useRef<View>(null);
  // Null means the menu is closed.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  // Each opening gets a number; a late measurement or fallback of an earlier one is ignored.
  const opening = useRef(0);

  const open = () => {
    const id = ++opening.current;
    // The measurement and the 50 ms timer both call place; the first one wins, so an open menu
    // doesn't jump when the other arrives.
    let placed = false;
    const place = (a: Anchor) => {
      if (placed || opening.current !== id) return;
      placed = true;
      setAnchor(a);
    };
    const fallback: Anchor = { x: window.width - kMenuWidth, y: 0, width: 20, height: 20 };
    const node = buttonRef.current;
    if (node && typeof node.measureInWindow === 'function') {
      // A position that isn't a finite number would spoil the placement arithmetic, so the
      // fallback rectangle replaces it.
      node.measureInWindow((x, y, width, height) =>
        place(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : fallback),
      );
    }
    // Some hosts never answer the measurement (tests); open where the button most likely is.
    setTimeout(() => place(fallback), 50);
  };

  const dismiss = () => {
    // Retires an opening still waiting for its position, which could otherwise bring the menu back
    // after it was closed.
    opening.current++;
    setAnchor(null);
  };

  const choose = () => {
    // Closed before the callback runs, so the menu goes away even if onEdit throws or takes long.
    dismiss();
    try {
      const r = onEdit();
      // The promise isn't awaited, so the surrounding try can't see its rejection; it needs its
      // own handler.
      if (r instanceof Promise) r.catch((e: unknown) => debugPrint(String(e)));
    } catch (e) {
      debugPrint(String(e));
    }
  };

  // The menu opens over the button, its end edge at the button's end, kept inside the window.
  const left = anchor ? Math.max(8, Math.min(anchor.x + anchor.width - kMenuWidth, window.width - kMenuWidth - 8)) : 0;
  // In a window 800 high the lowest top is 800 - 48 - 24 = 728, so a button at y 760 opens its
  // menu at 728. The outer max keeps at least 8 from the upper edge, even in a very low window.
  const top = anchor ? Math.max(8, Math.min(anchor.y, window.height - kItemHeight - 24)) : 0;

  // Inside the modal the barrier comes before the menu, so the menu lies above it and takes its
  // own presses; a press elsewhere dismisses.
  return (
    <View style={[styles.box, styles.clear]}>
      <Pressable
        ref={buttonRef}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={appText('a11ymore')}
        onPress={open}
        style={[styles.box, touchTarget(20)]}
      >
        <MoreVertIcon size={20} color={theme.black} />
      </Pressable>
      <Modal transparent visible={anchor !== null} animationType="fade" onRequestClose={dismiss}>
        <Pressable
          testID={`${testID}-barrier`}
          accessibilityRole="button"
          accessibilityLabel={appText('a11yclse')}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View
          testID={`${testID}-menu`}
          style={[styles.menu, { left, top, backgroundColor: theme.secondaryBackground }]}
        >
          <Pressable testID={`${testID}-edit`} accessibilityRole="menuitem" onPress={choose} style={styles.item}>
            <VxText weight="600" letterSpacing={0} color={theme.primaryText}>
              {appText('a11yedit')}
            </VxText>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  // Room for the finger-sized box around the dots, so it never lies over the text before it.
  clear: { marginStart: 12 },
  menu: {
    position: 'absolute',
    width: kMenuWidth,
    borderRadius: kRadius.xs,
    paddingVertical: kSpace.sm,
    elevation: 8,
    shadowColor: kConstBlack,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { height: kItemHeight, justifyContent: 'center', paddingHorizontal: kSpace.lg },
});
