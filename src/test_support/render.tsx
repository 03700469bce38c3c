// The tree a component test renders its element in: what the app root would give it (a build
// context, the hosts that draw sheets, toasts and payment pages above the page, a model handed
// down, a screen's navigation) or the router's stack over it. Imported by tests and test kits only.
import { NavigationContainer, NavigationContext, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { defaultBuildContext, VxBuildContextReact, type VxBuildContext } from '../corvel/build_context';
import { WrapWithModel, type CorvelModel } from '../corvel/corvel_model';
import { navigationRef, routesFor, toRoute } from '../corvel/nav/nav';
import type { VxScreenTable } from '../corvel/nav/screen_table';
import { SheetHost } from '../corvel/sheet_host';
import { ToastHost } from '../corvel/toast_host';
import { PaymentPageHost } from '../platform/payment_page_host';

export interface RenderScreenOptions {
  /** The build context the tree reads (the default one when not given). */
  context?: VxBuildContext;
  /** A model the host page hands down to the element, left for the test to dispose. */
  model?: CorvelModel;
  /** What `useNavigation` gives the element: a stand-in screen navigation. */
  screenNavigation?: unknown;
  /** A bounded box around the element, as a host gives its content. */
  box?: { width: number; height: number };
  /**
   * The router's stack, in a navigation container holding `navigationRef`, with the element as
   * the page under everything and these screens' routes above it.
   */
  routes?: VxScreenTable;
  /** The hosts drawn above the page, in this order. */
  sheets?: boolean;
  toasts?: boolean;
  paymentPages?: boolean;
}

const Stack = createNativeStackNavigator<ParamListBase>();
export const kTestStartRoute = '__test_start';

function StackOver({ start, screens }: { start: React.ReactNode; screens: VxScreenTable }) {
  const startRef = useRef(start);
  startRef.current = start;
  const [Start] = useState(() => () => startRef.current);
  const stackRoutes = useMemo(() => routesFor(screens).map(toRoute), [screens]);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={kTestStartRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={kTestStartRoute} component={Start} />
        {stackRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.Component} options={r.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The element (none: only the hosts) in the tree the options describe; a rerender keeps the tree. */
export async function renderScreen(element: React.ReactElement | null, options: RenderScreenOptions = {}) {
  const { context = defaultBuildContext, model, screenNavigation, box, routes } = options;
  function Tree({ children }: { children: React.ReactNode }) {
    let page: React.ReactNode = children;
    if (model) page = <WrapWithModel model={model}>{page}</WrapWithModel>;
    if (box) page = <View style={box}>{page}</View>;
    if (routes) page = <StackOver start={page} screens={routes} />;
    if (screenNavigation !== undefined) {
      page = <NavigationContext.Provider value={screenNavigation as never}>{page}</NavigationContext.Provider>;
    }
    const tree = (
      <VxBuildContextReact.Provider value={context}>
        {page}
        {options.sheets ? <SheetHost /> : null}
        {options.toasts ? <ToastHost /> : null}
        {options.paymentPages ? <PaymentPageHost /> : null}
      </VxBuildContextReact.Provider>
    );
    return routes ? <SafeAreaProvider>{tree}</SafeAreaProvider> : tree;
  }
  return render(element ?? <></>, { wrapper: Tree });
}
