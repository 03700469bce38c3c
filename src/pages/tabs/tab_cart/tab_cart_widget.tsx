import React, { useRef } from 'react';

import type { AnimationInfo } from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { CartPageView, makeCartPageAnimations } from '@/pages/cart/cart_page/cart_page_view';
import { kTabCartVariant } from '@/pages/cart/cart_page/cart_page_variant';
import { appText } from '@/corvel/internationalization';

import { TabCartModel } from './tab_cart_model';

export { TabCartModel } from './tab_cart_model';

export interface TabCartWidgetProps {
  /** Given by the tab host: selects the home tab and slides there. */
  openHomeTab: () => Promise<unknown>;
}

/** The cart as the tab host's third page; the host owns the model and hands it down. */
export function TabCartWidget({ openHomeTab }: TabCartWidgetProps) {
  const model = useModel(TabCartModel, () => new TabCartModel());
  // Made anew each time the tab is shown, so the item rows play their entry again.
  const animationInfoMap = useRef<Record<string, AnimationInfo> | null>(null);
  animationInfoMap.current ??= makeCartPageAnimations(false);

  return (
    <CartPageView
      model={model}
      variant={kTabCartVariant}
      animationInfoMap={animationInfoMap.current}
      title={appText('xjjsmjjs')}
      showBackButton={false}
      onBackTap={async () => {}}
      startShopping={() => openHomeTab()}
      guestStartShopping={() => openHomeTab()}
    />
  );
}
