/*
 * Shows the signed-in customer's billing and shipping addresses and leads to the forms that add or
 * edit them. The country list is requested first and the customer record only once a country reply
 * is there, because the second request's key depends on the first reply. Both replies go to the
 * body, which cuts the record into text values and asks whether each address is present, with the
 * country list as part of that check. The same country reply travels on to the cards, since
 * opening the edit form needs it to turn country and state codes into names.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { HomeApiGroup, LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useModel, WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { findCountriName, findStateList, findStateName } from '@/corvel/custom_functions';
import { isolateValue, useVxLocalizations } from '@/corvel/internationalization';
import {
  kSlideFromRight,
  kTransitionInfoKey,
  pushNamed,
  withoutNulls,
  type VxRouteScreenExtras,
} from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { vxTextStyle, VxText } from '@/corvel/vx_text';
import { CustomPopupMenuButton } from '@/custom_code/widgets/custom_popup_menu_button';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoAddressFoundWidget } from '@/pages/components/no_address_found/no_address_found_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { AddressShimmerWidget } from '@/pages/shimmers/address_shimmer/address_shimmer_widget';
import { shownFieldText } from '@/corvel/json_text';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { AccountBackBar } from '../settings_screen/account_page_kit';
import { signedInCustomerId } from '../signed_in_customer';
import { shownAddressLine } from './address_line';
import { addressPresent } from './address_presence';
import { MyAddressScreenModel } from './my_address_screen_model';

/**
 * Every field is a string, with the empty string standing for an absent value, so code that shows
 * or forwards a field tests for '' and not for null.
 */
export interface AddressValues {
  first_name: string;
  last_name: string;
  address_1: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
}

/**
 * Has to list the same names as AddressValues. addressOf fills its result from this list behind a
 * cast, so a field added to the interface but not here would be undefined at run time without a
 * type error.
 */
const kAddressKeys = [
  'first_name',
  'last_name',
  'address_1',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;

/** One address of a customer record, each value as text; an absent one (or one of another type) is empty. */
export function addressOf(record: unknown, which: 'billing' | 'shipping'): AddressValues {
  // The cast lets the object start empty; the loop then sets each key. For 'billing' and the key
  // 'city' the path read is `$.billing.city`.
  const out = {} as AddressValues;
  for (const k of kAddressKeys) out[k] = shownFieldText(record, `$.${which}.${k}`);
  return out;
}

/**
 * Opens the edit form for an address and, before its first build, leaves the address's country,
 * state and phone in the application state, where the form reads them.
 */
export function openAddressEditor(a: AddressValues, shipping: boolean, countriesReply: ApiCallResponse | null): void {
  // The push is not awaited, so the state writes below run in the same synchronous pass. Awaiting
  // it would delay them until the push settles, too late for a form that reads them on its first
  // build. For a shipping address the email parameter is the literal 'no', and the slide
  // transition is passed for billing alone.
  void pushNamed(
    'edit_address_screen',
    withoutNulls({
      isDifferent: serializeParam(shipping, ParamType.bool),
      name: serializeParam(a.first_name, ParamType.String),
      address: serializeParam(a.address_1, ParamType.String),
      city: serializeParam(a.city, ParamType.String),
      pincode: serializeParam(a.postcode, ParamType.String),
      phone: serializeParam(a.phone, ParamType.String),
      lName: serializeParam(a.last_name, ParamType.String),
      email: serializeParam(shipping ? 'no' : a.email, ParamType.String),
      isSelect: serializeParam(true, ParamType.bool),
    }),
    shipping ? undefined : { [kTransitionInfoKey]: kSlideFromRight },
  );
  // With no reply, or a reply without a body, the form still opens with its route parameters, but
  // the application state keeps the country, state and phone it already had.
  const body = countriesReply?.jsonBody;
  if (body === null || body === undefined) return;
  const countries = HomeApiGroup.listAllCountriesCall.countriesList(body) ?? [];
  const s = VxAppState();
  // The country name has to be set first: the next line picks the list of states by s.country, and
  // the state's name is then looked up in that list.
  s.country = findCountriName(countries, a.country);
  s.state = findStateName(findStateList(countries, s.country), a.state);
  // The codes are stored just as the address holds them, beside the names looked up above, so they
  // are kept even where a lookup finds nothing.
  s.countreCode = a.country;
  s.stateCode = a.state;
  s.phone = a.phone;
  // The callback is empty because the fields have already been assigned above.
  s.update(() => {});
}

/** The customer's billing and shipping addresses, leading to the add and edit forms. */
export function MyAddressScreenWidget(_props: VxRouteScreenExtras) {
  const appState = useVxAppState();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const model = useModel(MyAddressScreenModel, () => new MyAddressScreenModel());

  // A fresh country list on opening, after every notification of the application state, on
  // pull-to-refresh and when the connection comes back; the last replies stay while newer ones run.
  const version = appState.getVersion();
  // A null key while offline means there is nothing to request. Otherwise a change in either
  // number makes a new key: at version 7 a pull turns `countries-7-0` into `countries-7-1`, so a
  // refresh asks again even if the version stays the same.
  const countries = useCachedRequest(
    appState.connected ? `countries-${version}-${model.refreshCount}` : null,
    () => HomeApiGroup.listAllCountriesCall.call(VxAppState().consumerKey, VxAppState().consumerSecret),
    { uncached: true, keepPrevious: true },
  );
  // Null means there is no reply to work with yet. It holds back the customer request below and
  // keeps the shimmer on screen.
  const countriesReply = countries.kind === 'loading' ? null : (countries.response ?? null);

  // The customer record, shared with the profile page through the customer cache.
  const customer = useCachedRequest(
    appState.connected && countriesReply !== null ? 'customer' : null,
    () =>
      appState.addressCache(() =>
        LogInSignUpGroup.getCustomerCall.call(
          appState.consumerKey,
          appState.consumerSecret,
          signedInCustomerId(appState) ?? '',
        ),
      ),
    {
      keepPrevious: true,
      // Sets the flag that the pull-to-refresh handler waits for. It is a plain field on the
      // model, so setting it causes no rebuild by itself.
      onSettled: () => {
        model.requestCompleted = true;
      },
    },
  );
  const customerReply = customer.kind === 'loading' ? null : (customer.response ?? null);

  // Also serves as the retry of the failure view, so both ways of reloading clear the cache and
  // wait alike.
  const { refreshing, onRefresh } = usePullToRefresh(async () => {
    // The cache is emptied and the flag lowered before the rebuild that this call brings about. If
    // the flag kept its true from the previous load, the wait below could end before the new reply
    // arrived.
    safeSetState(() => {
      VxAppState().clearAddressCacheCache();
      model.requestCompleted = false;
      model.refreshCount++;
    });
    await model.waitForRequestCompleted();
  });

  // The order of the branches matters. Being offline wins even when older replies are still held,
  // and the null check comes before the read of customerReply.failed, which needs a reply.
  let body: React.ReactNode;
  if (!appState.connected) {
    body = <NoConnectionWidget />;
  } else if (countriesReply === null || customerReply === null) {
    body = <AddressShimmerWidget />;
  } else if (customerReply.failed) {
    // No addresses but the shop's own: an edit started from an older copy would write it over a newer one.
    body = (
      <ScrollView contentContainerStyle={styles.grow}>
        <FailureStateWidget testID="my-address-error" response={customerReply} onRetry={onRefresh} fill />
      </ScrollView>
    );
  } else {
    // The refresh control is built here and handed down as an element, because AddressBody
    // attaches it to whichever of its two scroll views it renders.
    body = (
      <AddressBody
        model={model}
        reply={customerReply}
        countriesReply={countriesReply}
        refreshControl={themedRefreshControl(theme, refreshing, onRefresh)}
      />
    );
  }

  // The back bar sits outside the switched body, so it stays in place while loading, offline and
  // after a failure.
  return (
    <View testID="my-address" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <AccountBackBar model={model.appBarModel} title={loc.getText('55h8kv53')} rebuild={safeSetState} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * Chooses between the empty view and the two cards. Billing alone decides: a record whose shipping
 * address is present but whose billing address is not still gets the empty view.
 */
function AddressBody({
  model,
  reply,
  countriesReply,
  refreshControl,
}: {
  model: MyAddressScreenModel;
  reply: ApiCallResponse;
  countriesReply: ApiCallResponse;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  // Read by a plain call and not through the hook; this component gets newer values when its
  // parent renders it again.
  const appState = VxAppState();
  const record = reply.jsonBody;
  const billing = addressOf(record, 'billing');
  const shipping = addressOf(record, 'shipping');
  const countries = HomeApiGroup.listAllCountriesCall.countriesList(countriesReply.jsonBody ?? null);
  const billingComplete = addressPresent(record, 'billing', countries);

  if (!billingComplete) {
    return (
      <WrapWithModel model={model.noAddressFoundModel!}>
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
          <NoAddressFoundWidget
            onAddAddress={async () => {
              // False marks the billing address, as the shipping card's link sends true for its
              // own. The text after ?? keeps the parameter a string should serializeParam give
              // nothing.
              void pushNamed('add_address_screen', { isDifferent: serializeParam(false, ParamType.bool) ?? 'false' });
            }}
          />
        </ScrollView>
      </WrapWithModel>
    );
  }

  // The shipping line depends on the reply just fetched, but its phone on the customer held in the
  // application state. The two can differ: if only the fetched record has a shipping address, the
  // card shows the line without a phone.
  return (
    <ScrollView testID="my-address-cards" contentContainerStyle={styles.cards} refreshControl={refreshControl}>
      <BillingCard billing={billing} countriesReply={countriesReply} />
      <ShippingCard
        shipping={shipping}
        shown={addressPresent(record, 'shipping', countries)}
        phoneShown={addressPresent(appState.customer, 'shipping', countries)}
        countriesReply={countriesReply}
      />
    </ScrollView>
  );
}

// A number keeps its own order inside an Arabic page ("+1415…", not "…1415+").
const phoneText = (p: string) => (p === '' ? 'Not Available' : isolateValue(p));

/**
 * Calls a hook itself, so the cards must call it unconditionally at the top of their render.
 * Sharing it keeps the text styles of both cards the same.
 */
function useCardTexts() {
  const theme = useCorvelTheme();
  return {
    theme,
    title: vxTextStyle(theme, 'heading'),
    line: vxTextStyle(theme, 'textBold', { color: theme.black40 }),
  };
}

/** The billing card: its line, its phone, "Default" and the menu that edits it. */
function BillingCard({ billing, countriesReply }: { billing: AddressValues; countriesReply: ApiCallResponse }) {
  const loc = useVxLocalizations();
  const { theme, title, line } = useCardTexts();
  return (
    <View testID="billing-card" style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <LocationBadge />
      <View style={styles.cardText}>
        <Text style={title}>{loc.getText('idvoakjp')}</Text>
        <Text testID="billing-line" style={line}>
          {shownAddressLine(billing)}
        </Text>
        <Text testID="billing-phone" style={[line, styles.phone]}>
          {phoneText(billing.phone)}
        </Text>
      </View>
      <View style={styles.cardEnd}>
        <VxText size="body" color={theme.primary}>
          {loc.getText('xqgsf014')}
        </VxText>
        <CustomPopupMenuButton testID="billing-menu" onEdit={() => openAddressEditor(billing, false, countriesReply)} />
      </View>
    </View>
  );
}

/**
 * The shipping card: the address and its menu when the record holds one, else the link that adds
 * one; the phone while the stored record has a complete shipping address.
 */
function ShippingCard({
  shipping,
  shown,
  phoneShown,
  countriesReply,
}: {
  shipping: AddressValues;
  /**
   * Switches three parts together: true gives the address line and the edit menu, false gives the
   * link that adds an address.
   */
  shown: boolean;
  /**
   * Independent of shown. With shown false and phoneShown true, the card has its title, the phone
   * and then the add link, with no address line and no menu.
   */
  phoneShown: boolean;
  countriesReply: ApiCallResponse;
}) {
  const loc = useVxLocalizations();
  const { theme, title, line } = useCardTexts();
  return (
    <View testID="shipping-card" style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <LocationBadge />
      <View style={styles.cardText}>
        <Text style={title}>{loc.getText('6v1tb2dy')}</Text>
        {shown ? (
          <Text testID="shipping-line" style={line}>
            {shownAddressLine(shipping)}
          </Text>
        ) : null}
        {phoneShown ? (
          <Text testID="shipping-phone" style={[line, styles.phone]}>
            {phoneText(shipping.phone)}
          </Text>
        ) : null}
        {!shown ? (
          <Pressable
            testID="add-shipping-address"
            accessibilityRole="button"
            onPress={() =>
              void pushNamed('add_address_screen', { isDifferent: serializeParam(true, ParamType.bool) ?? 'true' })
            }
          >
            <VxText variant="textBold" color={theme.primary}>
              {loc.getText('emkn0htt')}
            </VxText>
          </Pressable>
        ) : null}
      </View>
      {shown ? (
        <View style={styles.cardEnd}>
          <CustomPopupMenuButton
            testID="shipping-menu"
            onEdit={() => openAddressEditor(shipping, true, countriesReply)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 20 by 20 icon is centred in a 40 by 40 box, which leaves 10 on each side. Both cards use it,
 * so their text starts at the same offset.
 */
function LocationBadge() {
  const theme = useCorvelTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.secondary }]}>
      <CustomSvgImageWidget imageName="location.svg" width={20} height={20} color={theme.primary} />
    </View>
  );
}

/**
 * The grow style lets short content, such as the empty or failure view, fill the scroll view's
 * height. In a card, cardText takes the width left between the badge and the end column, so a long
 * address wraps there and does not push the menu out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  cards: { padding: kSpace.xl, gap: kSpace.sm },
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: kRadius.lg, padding: kSpace.md },
  badge: { width: 40, height: 40, borderRadius: kRadius.xxl, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginHorizontal: kSpace.md, gap: kSpace.xs },
  cardEnd: { alignItems: 'flex-end', gap: kSpace.lg },
  phone: { marginTop: 5 },
});
