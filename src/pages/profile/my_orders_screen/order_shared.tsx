import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { VxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { colorFromArgb, useCorvelTheme } from '@/corvel/corvel_theme';
import { capitalizeFirst, formatStringCurrency } from '@/corvel/custom_functions';
import { appText, type VxTextId } from '@/corvel/internationalization';
import { goNamed, safePop } from '@/corvel/nav/nav';
import { VxText } from '@/corvel/vx_text';
import type { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

import { AccountBackBar } from '../settings_screen/account_page_kit';

/** Text and chip colours of an order status, by its exact text (the text reads on its chip at 4.5:1). */
export function orderStatusColors(status: string): { text: string; chip: string } {
  const table: Record<string, [number, number]> = {
    pending: [0xff916708, 0xfffff5e0],
    cancelled: [0xffd1000b, 0xfffff3f3],
    processing: [0xff9b41a0, 0xfff9edf9],
    refunded: [0xff696969, 0xfff5f5f5],
    'on-hold': [0xff384aa7, 0xffe5eafb],
    failed: [0xffd1000b, 0xfffff3f3],
  };
  const [text, chip] = Object.prototype.hasOwnProperty.call(table, status) ? table[status] : [0xff03803e, 0xffeefcf0];
  return { text: colorFromArgb(text), chip: colorFromArgb(chip) };
}

const kStatusLabelKeys: Record<string, VxTextId> = {
  pending: 'os4pendg',
  processing: 'os4procs',
  'on-hold': 'os4onhld',
  completed: 'os4compl',
  cancelled: 'os4cancl',
  refunded: 'os4refnd',
  failed: 'os4faild',
};

/** An order status as shown: the shop's known statuses in the app's language, any other first letter upper case. */
export function orderStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(kStatusLabelKeys, status)
    ? appText(kStatusLabelKeys[status])
    : capitalizeFirst(status);
}

/** The pill with an order's status, first letter upper case. */
export function OrderStatusChip({ status, testID }: { status: string; testID?: string }) {
  const colors = orderStatusColors(status);
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: colors.chip }]}>
      <VxText variant="textStrong" color={colors.text} style={styles.center}>
        {orderStatusLabel(status)}
      </VxText>
    </View>
  );
}

/** An order amount (decimal text) in the shop's currency and number format. */
export function orderMoney(amount: string): string {
  const s = VxAppState();
  return `${s.currency}${formatStringCurrency(amount, s.decimalPlaces, s.decimalSeparator, s.thousandSeparator)}`;
}

/**
 * Refuses the system back button and gesture on this page; the page's own back arrow leaves
 * through the returned function. A reset of the whole stack is never held up.
 */
export function useRefuseSystemBack(): (leave: () => void) => void {
  const navigation = useContext(NavigationContext);
  const allowed = useRef(false);
  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (allowed.current) return;
      const type = e.data.action.type;
      if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') e.preventDefault();
    });
  }, [navigation]);
  return useCallback((leave: () => void) => {
    allowed.current = true;
    try {
      leave();
    } finally {
      allowed.current = false;
    }
  }, []);
}

const styles = StyleSheet.create({
  chip: { borderRadius: 50, paddingHorizontal: 10, paddingVertical: 5 },
  center: { textAlign: 'center' },
  page: { flex: 1 },
});

export interface OrderPageFrameProps {
  testID: string;
  appBarModel: AppBarModel | null;
  title: string;
  rebuild: () => void;
  /** Reached from the end of a purchase: the back arrow goes home. */
  toHome: boolean;
  children: React.ReactNode;
}

/** The order pages' frame: a tap outside a field puts the keyboard away; the top bar; the body. */
export function OrderPageFrame({ testID, appBarModel, title, rebuild, toHome, children }: OrderPageFrameProps) {
  const theme = useCorvelTheme();
  const onBack = useOrderPageBack(toHome);
  return (
    <Pressable
      testID={testID}
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <AccountBackBar model={appBarModel} title={title} rebuild={rebuild} onBack={onBack} />
      <View style={styles.page}>{children}</View>
    </Pressable>
  );
}

/**
 * The order pages' back arrow: reached from the end of a purchase it goes home with the cart read
 * afresh, otherwise back; the system back stays refused (`useRefuseSystemBack`).
 */
export function useOrderPageBack(toHome: boolean): () => Promise<void> {
  const context = useVxBuildContext();
  const leave = useRefuseSystemBack();
  return async () => {
    if (toHome) {
      VxAppState().clearCartCacheCache();
      leave(() => goNamed('home_screen'));
    } else {
      leave(() => safePop(context));
    }
  };
}
