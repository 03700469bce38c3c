/*
 * Shows the customer's orders as a list that grows while scrolling, or a no-connection view while
 * offline. The screen hands its model a function that fetches one page and gets back a paging
 * controller, which holds the loaded orders, the key of the next page and an error. The list
 * subscribes to that controller, asks it for pages from several places and picks its footer from
 * the controller's state. Pressing a card opens that order by its id.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse, type ApiPagingParams } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { formatDate } from '@/corvel/custom_functions';
import { appText, useVxLocalizations } from '@/corvel/internationalization';
import { fieldText, shownFieldText } from '@/corvel/json_text';
import { pushNamed, type VxRouteScreenExtras } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxText } from '@/corvel/vx_text';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { NoOrderComponentWidget } from '@/pages/components/no_order_component/no_order_component_widget';
import { OrderShimmerWidget } from '@/pages/shimmers/order_shimmer/order_shimmer_widget';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { MyOrdersScreenModel } from './my_orders_screen_model';
import { OrderStatusChip, OrderPageFrame } from './order_shared';
import type { PagingController } from './paging_controller';

export interface MyOrdersScreenWidgetProps extends VxRouteScreenExtras {
  /** Reached from the end of a purchase or a review: the back arrow goes home. */
  isCheckOut?: boolean;
}

/** The customer's orders, ten to a page, newest first as the shop sends them. */
export function MyOrdersScreenWidget({ isCheckOut = false }: MyOrdersScreenWidgetProps) {
  const appState = useVxAppState();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const model = useModel(MyOrdersScreenModel, () => new MyOrdersScreenModel());

  // Rebuilt once after the first frame and once more 5 s later.
  useEffect(() => {
    safeSetState();
    const timer = setTimeout(() => safeSetState(), 5000);
    // Without this, leaving within the 5 s would let the timer ask for a rebuild of a screen that
    // is gone.
    return () => clearTimeout(timer);
  }, [safeSetState]);

  return (
    <OrderPageFrame
      testID="my-orders"
      appBarModel={model.appBarModel}
      title={loc.getText('ocyy3hyd')}
      rebuild={safeSetState}
      toHome={isCheckOut}
    >
      {appState.connected ? (
        <OrderList
          controller={model.setListViewController((key) => {
            // The state is read when a page is requested, not when the screen renders, so a later
            // page goes out with the keys and customer held at that moment.
            const s = VxAppState();
            return HomeApiGroup.getOrdersCall.call(
              s.consumerKey,
              s.consumerSecret,
              // The id's text form in the query, as the shop's own filter reads it.
              fieldText(s.customer, '$.id', 'null'),
              key.shopPage,
            );
          })}
          model={model}
        />
      ) : (
        <NoConnectionWidget />
      )}
    </OrderPageFrame>
  );
}

function OrderList({
  controller,
  model,
}: {
  controller: PagingController<ApiPagingParams, unknown>;
  model: MyOrdersScreenModel;
}) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();
  // The controller replaces `value` as a whole on every change and never edits it in place. That
  // keeps the snapshot identical between changes and different after one, which is how React
  // decides whether to render again.
  const value = useSyncExternalStore(
    (fn) => controller.subscribe(fn),
    () => controller.value,
  );

  // The first page as soon as the list shows (again after a refresh).
  useEffect(() => {
    // Null means nothing has been loaded yet. An empty reply or a failed first page leaves an
    // empty array instead, so neither sets off another request from here.
    if (value.itemList === null) controller.requestNextPage();
  }, [controller, value.itemList]);

  // On a loaded list, `refresh` puts `itemList` back to null, and the effect above answers by
  // asking for the first page. The wait comes after it, so that the pull lasts until a page of the
  // new round is in.
  const { refreshing, onRefresh } = usePullToRefresh(async () => {
    safeSetState(() => controller.refresh());
    await model.waitForOnePageForListView();
  });

  // Null and an empty array look the same from here on, so the footer choice below goes back to
  // `value.itemList` to tell loading from having no orders.
  const items = value.itemList ?? [];
  // One placeholder serves both the first load, where it is the whole list, and a further page,
  // where it sits below the loaded orders.
  const placeholder = (
    <View testID="orders-loading" style={{ width: context.windowWidth, height: context.windowHeight * 0.8 }}>
      <OrderShimmerWidget />
    </View>
  );
  // The error can be of any type. Only a shop reply is passed on to the failure view; anything
  // else, such as the controller's own 'page failed' error, goes in as null.
  const failed = value.error instanceof ApiCallResponse ? value.error : null;
  // Stays null when orders are loaded and `nextPageKey` is null, so a finished list simply ends
  // after its last card.
  let footer: React.ReactElement | null = null;
  // The error has to be tested first: a failed first page also leaves an empty `itemList`, which
  // the last branch would present as a customer without orders.
  if (value.error) {
    // A failed page says why, below the orders already in, and can be asked for again.
    footer = (
      <View
        style={
          items.length === 0
            ? { width: context.windowWidth, height: context.windowHeight * 0.8, justifyContent: 'center' }
            : undefined
        }
      >
        <FailureStateWidget
          testID="orders-failure"
          response={failed}
          onRetry={() => controller.retryLastFailedRequest()}
        />
      </View>
    );
  } else if (value.itemList === null) footer = placeholder;
  else if (items.length > 0 && value.nextPageKey !== null) footer = placeholder;
  else if (items.length === 0) {
    footer = (
      <View style={{ width: context.windowWidth, height: context.windowHeight * 0.8, justifyContent: 'center' }}>
        <NoOrderComponentWidget />
      </View>
    );
  }

  // The position in the key keeps keys unique when an id is missing or comes twice: order 57 at
  // positions 9 and 10 gives "57-9" and "57-10". With ten orders loaded, the cards at index 7, 8
  // and 9 count as near the end. They and `onEndReached` may ask for the same page, and the
  // controller lets only the first request through.
  return (
    <FlatList
      testID="orders-list"
      data={items}
      keyExtractor={(item, i) => `${shownFieldText(item, '$.id')}-${i}`}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      ListFooterComponent={footer}
      onEndReachedThreshold={0.5}
      onEndReached={() => controller.requestNextPage()}
      refreshControl={themedRefreshControl(theme, refreshing, onRefresh)}
      renderItem={({ item, index }) => (
        <OrderCard
          order={item}
          // The last few cards on screen ask for the next page, as scrolling near the end does.
          nearEnd={index >= items.length - 3}
          onNearEnd={() => controller.requestNextPage()}
        />
      )}
    />
  );
}

function OrderCard({ order, nearEnd, onNearEnd }: { order: unknown; nearEnd: boolean; onNearEnd: () => void }) {
  const theme = useCorvelTheme();
  // An order record without its id or status shows nothing for them, never "null".
  const id = shownFieldText(order, '$.id');
  const status = shownFieldText(order, '$.status');
  // `onNearEnd` is a new function on each list render, so this can run again for the same card.
  // That costs nothing, because `requestNextPage` returns at once while that page is on its way,
  // after the last page, or while an error stands.
  useEffect(() => {
    if (nearEnd) onNearEnd();
  }, [nearEnd, onNearEnd]);

  const open = () => {
    // A missing id is an empty string here and parses to NaN; the spread below then leaves
    // `orderId` out of the route instead of sending a meaningless number.
    const orderId = Number.parseInt(id, 10);
    void pushNamed('order_open_screen', {
      ...(Number.isFinite(orderId) ? { orderId: serializeParam(orderId, ParamType.int) ?? undefined } : {}),
      isWeb: serializeParam(false, ParamType.bool) ?? 'false',
    });
  };

  return (
    <Pressable
      testID={`order-card-${id}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { backgroundColor: theme.primaryBackground }]}
    >
      <View style={styles.row}>
        <VxText variant="textStrong" style={styles.grow}>{`${appText('iv0m50lg')}${id}`}</VxText>
        {status === '' ? null : <OrderStatusChip testID={`order-status-${id}`} status={status} />}
      </View>
      <View style={[styles.row, { marginTop: 4 }]}>
        <CustomSvgImageWidget imageName="Ellipse_226.svg" width={10} height={10} color={theme.primary} />
        <VxText variant="text" style={styles.date}>
          {formatDate(shownFieldText(order, '$.date_created'))}
        </VxText>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow` on the list content lets it fill the screen when there are few orders, and `grow`
 * gives the order number the spare width, which pushes the status chip to the end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, paddingBottom: kSpace.lg },
  card: { width: '100%', padding: kSpace.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, textAlign: 'auto' },
  date: { marginStart: kSpace.sm },
  separator: { height: kSpace.sm },
});
