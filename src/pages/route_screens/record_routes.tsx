import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  kRouteByName,
  readRouteParams,
  VxParameters,
  type VxRouteName,
  type VxRouteProps,
  type VxRouteScreenExtras,
} from '@/corvel/nav/nav';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { useCachedRequest } from '@/corvel/request_manager';

import { FailureStateWidget } from '../components/failure_state/failure_state_widget';
import { RouteNotFoundWidget } from '../components/route_not_found/route_not_found_widget';
import { SearchComponentWidget } from '../components/search_component/search_component_widget';
import { blogDetailParams } from '../home_screens/blog_open_screen/blog_open_screen_widget';
import { productDetailRouteParams } from '../product_detail/open_product_detail';

// A page opened from an address or a link gets only ids from outside: what it shows comes from
// the app's own navigation state or, when that is missing, from the shop by the page's id.

/** Whether a reply is the record with `id`. */
const isRecordOf = (id: number) => (reply: ApiCallResponse) => {
  const body = reply.jsonBody as { id?: unknown } | null;
  return reply.succeeded && body !== null && typeof body === 'object' && body.id === id;
};

/** A route's screen props as a push with these query texts gives them. */
function routePropsOf(name: VxRouteName, query: Record<string, string>): Record<string, unknown> {
  return readRouteParams(new VxParameters(query), kRouteByName.get(name)?.params ?? []);
}

const wholeId = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

const fetchProduct = (id: number) => {
  const s = VxAppState();
  return HomeApiGroup.productDetailCall.call(s.consumerKey, s.consumerSecret, id);
};

type ScreenOf<N extends VxRouteName> = React.ComponentType<VxRouteProps[N] & VxRouteScreenExtras>;

function ByIdPage({
  id,
  kind,
  fetch,
  render,
}: {
  id: number | null;
  /** Names the request, so that two records' requests never share a key. */
  kind: string;
  fetch: (id: number) => Promise<ApiCallResponse>;
  render: (body: unknown) => React.ReactElement;
}) {
  const theme = useCorvelTheme();
  const request = useCachedRequest(
    id === null ? null : `${kind}-by-id-${id}`,
    () => fetch(id as number),
    isRecordOf(id ?? NaN),
  );
  if (id === null) return <RouteNotFoundWidget />;
  if (request.kind === 'loading') return <SearchComponentWidget />;
  if (request.kind === 'ready') return render(request.response?.jsonBody);
  // The shop says there is no such record; any other failure can be retried.
  const status = request.response?.statusCode ?? -1;
  if (status === 404 || status === 400) return <RouteNotFoundWidget />;
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <FailureStateWidget fill response={request.response ?? null} onRetry={request.retry} />
    </View>
  );
}

/** The product page: the record the app pushed, else the product fetched by its id. */
export function productDetailRoute(Screen: ScreenOf<'product_detail_screen'>): ScreenOf<'product_detail_screen'> {
  function ProductDetailRoute(props: VxRouteProps['product_detail_screen'] & VxRouteScreenExtras) {
    const id = wholeId(props.id);
    if (id !== null && props.productDetail != null) return <Screen {...props} />;
    return (
      <ByIdPage
        id={id}
        kind="product"
        fetch={fetchProduct}
        render={(body) => (
          <Screen
            {...(routePropsOf(
              'product_detail_screen',
              productDetailRouteParams(body),
            ) as VxRouteProps['product_detail_screen'])}
            routeName={props.routeName}
          />
        )}
      />
    );
  }
  return ProductDetailRoute;
}

/** The image viewer: the images the product page pushed, else those of the product fetched by id. */
export function imageOpenRoute(Screen: ScreenOf<'image_open_screen'>): ScreenOf<'image_open_screen'> {
  function ImageOpenRoute(props: VxRouteProps['image_open_screen'] & VxRouteScreenExtras) {
    const id = wholeId(props.id);
    if (props.imageList != null) return <Screen {...props} />;
    return (
      <ByIdPage
        id={id}
        kind="product"
        fetch={fetchProduct}
        render={(body) => {
          const images = HomeApiGroup.productDetailCall.imagesList(body) ?? [];
          const permalink = (body as { permalink?: unknown }).permalink;
          return (
            <Screen {...props} imageList={images} shareUrl={typeof permalink === 'string' ? permalink : undefined} />
          );
        }}
      />
    );
  }
  return ImageOpenRoute;
}

/** A blog post: the texts the app pushed, else the post fetched by its id. */
export function blogDetailRoute(Screen: ScreenOf<'blog_detail_screen'>): ScreenOf<'blog_detail_screen'> {
  function BlogDetailRoute(props: VxRouteProps['blog_detail_screen'] & VxRouteScreenExtras) {
    if (props.detail != null) return <Screen {...props} />;
    return (
      <ByIdPage
        id={wholeId(props.id)}
        kind="post"
        fetch={(id) => HomeApiGroup.blogPostCall.call(id)}
        render={(body) => (
          <Screen
            {...(routePropsOf('blog_detail_screen', blogDetailParams(body)) as VxRouteProps['blog_detail_screen'])}
            routeName={props.routeName}
          />
        )}
      />
    );
  }
  return BlogDetailRoute;
}

/** A page that only shows what the app handed it: without that, "not found" and the way home. */
export function recordOnlyRoute<N extends VxRouteName>(
  Screen: ScreenOf<N>,
  has: (props: VxRouteProps[N]) => boolean,
): ScreenOf<N> {
  function RecordOnlyRoute(props: VxRouteProps[N] & VxRouteScreenExtras) {
    const Shown = Screen as React.ComponentType<Record<string, unknown>>;
    return has(props) ? <Shown {...(props as Record<string, unknown>)} /> : <RouteNotFoundWidget />;
  }
  return RecordOnlyRoute;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
