/*
 * Shows one PayPal payment from its creation to its outcome. The flow object holds the payment's
 * state: its `start()` yields the approval address that mounts the browser, and each address the
 * browser reports goes back through `handleNavigation`. The outcome leaves through the caller's
 * handlers, so this view never closes itself.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { kFixedColor, kConstWhite, kFontSize, kSpace } from '@/corvel/corvel_theme';

import { PaypalCheckoutFlow } from './paypal_checkout_flow';
import type { PaypalCheckoutViewProps } from './paypal_types';

export const paypalStandIn = false;

// PayPal's approval page in an embedded browser; the flow decides what the browser may open.
export function PaypalCheckoutView({ settings, handlers }: PaypalCheckoutViewProps) {
  // Null until `start()` yields an address; until then the spinner shows and no browser is
  // mounted.
  const [approvalUrl, setApprovalUrl] = useState<string | null>(null);
  // Only ever turns true: execution ends in `onSuccess` or `onError`, and until then the close
  // button stays disabled.
  const [executing, setExecuting] = useState(false);
  const flowRef = useRef<PaypalCheckoutFlow | null>(null);
  // Created on the first render only, because a second flow could create a second payment.
  // Settings and handlers passed on later renders are therefore ignored.
  flowRef.current ??= new PaypalCheckoutFlow(settings, {
    ...handlers,
    onExecuting: () => {
      setExecuting(true);
      handlers.onExecuting?.();
    },
  });
  const flow = flowRef.current;

  // `start()` keeps its promise, so running this effect again gets the same payment. `alive` drops
  // an address that arrives after unmounting.
  useEffect(() => {
    let alive = true;
    void flow.start().then((url) => {
      // A null address leaves the spinner up; a failed start has already gone to `onError`.
      if (alive && url) setApprovalUrl(url);
    });
    return () => {
      alive = false;
    };
  }, [flow]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="paypal-checkout">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="paypal-checkout-close"
          disabled={executing}
          hitSlop={12}
          onPress={() => flow.leave()}
        >
          <Text style={[styles.close, executing && styles.disabled]}>✕</Text>
        </Pressable>
        <Text style={styles.title}>PayPal</Text>
      </View>
      <View style={styles.body}>
        {approvalUrl ? (
          <WebView
            testID="paypal-checkout-web"
            source={{ uri: approvalUrl }}
            setSupportMultipleWindows={false}
            // Frames inside PayPal's page are its own; only the page itself is held to PayPal's hosts.
            onShouldStartLoadWithRequest={(request) =>
              request.isTopFrame === false ? true : flow.handleNavigation(request.url)
            }
            // Some redirects reach only this hook; the flow ignores what it has handled already.
            onNavigationStateChange={(state) => {
              // The answer is dropped because this hook reports a navigation and can't refuse it.
              // The call still matters: it catches the return or cancel address.
              flow.handleNavigation(state.url);
            }}
            onError={() => flow.fail('The PayPal page could not be loaded')}
            startInLoadingState
          />
        ) : null}
        {!approvalUrl || executing ? (
          <View style={styles.busy} testID="paypal-checkout-busy">
            <ActivityIndicator size="large" color={kFixedColor.paypalBlue} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kConstWhite },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: kSpace.lg, gap: kSpace.lg },
  close: { fontSize: kFontSize.heading, color: kFixedColor.ink },
  disabled: { opacity: 0.3 },
  title: { fontSize: kFontSize.title, fontWeight: '600', color: kFixedColor.paypalBlue },
  body: { flex: 1 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});
