/*
 * Draws the add and the edit address screens with one component; the props decide the texts, the
 * e-mail field, the picker colour and what saving does. Typed text lives in the controllers of the
 * model, while the chosen country and state live in the application state, so the save handler can
 * read both without the view. The outer component fetches the country list, registers the
 * validation and picks what to show: no connection, failure, shimmer or the form. The model must
 * already have its controllers and focus nodes when the fields are drawn, because nothing here
 * creates them.
 */
import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { ListAllCountriesCall, StoreCountryCall } from '@/backend/api_requests/api_calls';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { useCorvelTheme, type CorvelTheme, kFontSize, kRadius, kSpace } from '@/corvel/corvel_theme';
import { findStateList } from '@/corvel/custom_functions';
import { appText, useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { safePop } from '@/corvel/nav/nav';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { showModalBottomSheet } from '@/corvel/sheet_host';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { LabelCountryCodeWidget } from '@/custom_code/widgets/label_country_code_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { CountryDialogWidget } from '@/pages/dialogs/country_dialog/country_dialog_widget';
import { StateDialogWidget } from '@/pages/dialogs/state_dialog/state_dialog_widget';
import { AddAddressShimmerWidget } from '@/pages/shimmers/add_address_shimmer/add_address_shimmer_widget';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';
import { useBoundTextInput } from '@/corvel/bound_text_input';

import { AccountBackBar } from '../settings_screen/account_page_kit';
import type { AddressFieldNo, AddressFormModelBase } from './address_form_model';

// The pickers' unchosen values stay English in the state (the form compares them); only what is shown is translated.
const kChoicePrompts: Record<string, VxTextId> = { 'Select country': 'ad4selcn', 'Select state': 'ad4selst' };
/**
 * The own-property check keeps a value that happens to match an inherited name, such as
 * "constructor", from being taken for a prompt. "Select state" is looked up and translated, while
 * "California" comes back unchanged.
 */
const shownChoice = (value: string): string =>
  Object.prototype.hasOwnProperty.call(kChoicePrompts, value) ? appText(kChoicePrompts[value]) : value;

/** Translation keys that tell the two forms apart. */
export interface AddressFormTexts {
  title: VxTextId;
  button: VxTextId;
  /**
   * The numbers are those of the model's controllers: 3 is the e-mail, 4 the address, 5 the city
   * and 6 the pincode. An entry for 3 is required by the type even when the e-mail field is
   * hidden.
   */
  labels: Record<AddressFieldNo, VxTextId>;
  hints: Record<AddressFieldNo, VxTextId>;
}

export const kAddFormTexts: AddressFormTexts = {
  title: 'l4p1ds6g',
  button: 'e1an316g',
  labels: { 1: 'cpuems0o', 2: 'diekuolz', 3: 'ruyehr52', 4: '45z7vwsa', 5: 'bno1s6nj', 6: 'eonqpbgg' },
  hints: { 1: 'xemjns6b', 2: '8agvy13d', 3: '8n5dfol2', 4: 'x9pze5j8', 5: 'qk604253', 6: 'zzycpx2o' },
};

export const kEditFormTexts: AddressFormTexts = {
  title: 'vsyv3adg',
  button: '6gyfc7yp',
  labels: { 1: 'j6b19rag', 2: '5gntw07x', 3: 'q0s13yyg', 4: 'qe8dxduc', 5: '63oys3hx', 6: 'allca336' },
  hints: { 1: '1oeqezmn', 2: '12x5t3b9', 3: 'iw5raq52', 4: 'j5xwdv4e', 5: '5p2s0jg6', 6: 'r1awrthf' },
};

/** The back arrow: forget the chosen country and state, then leave. The phone stays. */
export function resetAddressScratch(): void {
  const s = VxAppState();
  // These two must be the exact English prompts: the picker rows compare against them to tell an
  // unchosen value, and a translated text here would be shown as if it were a choice.
  s.country = 'Select country';
  s.state = 'Select state';
  // An empty code is also what makes the form ask for the shop's own country, so it has to be
  // cleared together with the name.
  s.countreCode = '';
  s.stateCode = '';
}

export interface AddressFormViewProps {
  model: AddressFormModelBase;
  texts: AddressFormTexts;
  /** Edit form: the pickers' rows are grey while nothing is chosen. */
  greyUnchosen: boolean;
  showEmail: boolean;
  initialPhone: string;
  /**
   * Receives the view's build context and its state setter, so the handler can run outside the
   * component and still have the form drawn again.
   */
  onSave: (context: VxBuildContext, rebuild: (fn?: () => void) => void) => Promise<void>;
  testID: string;
}

interface FieldSpec {
  n: AddressFieldNo;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Spread last onto the input, so a value given here wins over the defaults set by the text
   * field.
   */
  extra?: Partial<TextInputProps>;
}

const nameField: Partial<TextInputProps> = { autoCapitalize: 'words', autoComplete: 'name' };

/** Offers the form's validation to the save handler while the form is on screen. */
function useAddressFormValidation(model: AddressFormModelBase, context: VxBuildContext) {
  const safeSetState = useSafeSetState();
  // The cleanup clears the form key when the screen goes away, so a save still running then finds
  // null instead of a validation for fields that are gone. If the context changes, the old
  // function is removed and a new one registered with the new context.
  useEffect(() => {
    model.isShown = true;
    model.formKey.currentState = {
      // Goes through all six fields without stopping at the first failure, so that one press shows
      // all the messages. The phone, the country and the state are not checked here.
      validate: () => {
        let ok = true;
        const errors: AddressFormModelBase['fieldErrors'] = {};
        for (const n of [1, 2, 3, 4, 5, 6] as const) {
          // Field 3, the e-mail, has no validator and therefore passes, whether it is shown or
          // hidden.
          const v = model.validator(n);
          const message = v ? v(context, model.text(n)) : null;
          errors[n] = message ?? null;
          if (message) ok = false;
        }
        // The whole record is replaced, not merged, so the message of a field that has since been
        // corrected disappears.
        safeSetState(() => {
          model.fieldErrors = errors;
        });
        // The result is returned straight away and does not wait for the messages to be drawn.
        return ok;
      },
    };
    return () => {
      model.isShown = false;
      model.formKey.currentState = null;
    };
  }, [model, context, safeSetState]);
}

/**
 * The shop's country list for the pickers, and the shop's own country for a phone without one.
 * The list is read once per form, again only after a pull-to-refresh or a retry; a refresh keeps
 * the last list on screen until the new one is in.
 */
function useAddressCountries(connected: boolean, countreCode: string) {
  // The key is null while the device is offline; the key changes when the connection comes back.
  const countriesRequest = useCachedRequest(
    connected ? 'address-form-countries' : null,
    () => new ListAllCountriesCall().call(VxAppState().consumerKey, VxAppState().consumerSecret),
    { uncached: true },
  );
  const countriesReply = countriesRequest.previous;
  // Null means that no reply is at hand yet, and the view shows the shimmer or the failure for it.
  // A reply without a usable list becomes an empty array instead, so the form still opens, with
  // nothing to pick from.
  const countries = countriesReply
    ? (new ListAllCountriesCall().countriesList(countriesReply.jsonBody ?? null) ?? [])
    : null;

  // Without an address country the phone field starts on the shop's own country; once asked for,
  // the answer stays.
  const [storeCountryAsked, setStoreCountryAsked] = useState(false);
  // Stays true once it has been true. A form opened with an empty code asks for the shop's
  // country; when the customer then picks France the code is "FR" and the second half turns false,
  // but the stored flag keeps the request key, and with it the answer.
  const askStoreCountry = storeCountryAsked || (connected && countreCode === '');
  // Setting state while rendering is allowed for a component's own state, and React renders again
  // at once. The check on the stored flag is needed to stop that from repeating endlessly.
  if (askStoreCountry && !storeCountryAsked) setStoreCountryAsked(true);
  const storeCountryRequest = useCachedRequest(
    askStoreCountry ? 'store-country' : null,
    () => new StoreCountryCall().call(VxAppState().consumerKey, VxAppState().consumerSecret),
    { uncached: true },
  );
  // Null while the request is loading, so the phone field gets no fallback until there is an
  // outcome. A reply without a body is passed on as null.
  const storeCountry =
    storeCountryRequest.kind === 'loading'
      ? null
      : new StoreCountryCall().countryCode(storeCountryRequest.response?.jsonBody ?? null);
  return { countriesRequest, countries, storeCountry };
}

/** One screen of the twin address forms. */
export function AddressFormView({
  model,
  texts,
  greyUnchosen,
  showEmail,
  initialPhone,
  onSave,
  testID,
}: AddressFormViewProps) {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  // Registered here and not in the fields component, so the validation stays in place while the
  // body switches between shimmer, failure and form.
  useAddressFormValidation(model, context);
  const { countriesRequest, countries, storeCountry } = useAddressCountries(appState.connected, appState.countreCode);
  // Copied onto the model on each render because the save handler works from the model and cannot
  // see this component's values. The list is null here until the first reply is in.
  model.countries = countries;
  model.initialPhone = initialPhone;

  const onBack = async () => {
    resetAddressScratch();
    // The reset wrote straight to the state object. This empty update comes after it, so whatever
    // is drawn again because of it sees the cleared values, and leaving the screen comes last.
    VxAppState().update(() => {});
    safePop(context);
  };

  let body: React.ReactNode;
  // The order of the cases matters. Being offline wins even when a list is loaded, and a failure
  // is shown just when there is no earlier list, so a failed refresh leaves the form on screen.
  // The typed text is held by the model's controllers, not by this body.
  if (!appState.connected) {
    body = <NoConnectionWidget />;
  } else if (countries === null && countriesRequest.kind === 'failed') {
    body = (
      <FailureStateWidget
        testID={`${testID}-countries-failure`}
        response={countriesRequest.response}
        onRetry={countriesRequest.retry}
        fill
      />
    );
  } else if (countries === null) {
    body = <AddAddressShimmerWidget />;
  } else {
    body = (
      <AddressFormFields
        model={model}
        texts={texts}
        greyUnchosen={greyUnchosen}
        showEmail={showEmail}
        initialPhone={initialPhone}
        countries={countries}
        storeCountry={storeCountry}
        reload={() => countriesRequest.retry()}
        testID={testID}
      />
    );
  }

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <AccountBackBar
        model={model.appBarModel}
        title={loc.getText(texts.title)}
        rebuild={safeSetState}
        onBack={onBack}
      />
      <View style={styles.body}>{body}</View>
      {appState.connected ? (
        <View style={styles.buttonBar}>
          <PrimaryButton
            testID={`${testID}-save`}
            text={loc.getText(texts.button)}
            onPressed={() => onSave(context, safeSetState)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The fields in the order they are shown (e-mail only on the form that has it). */
function addressFieldSpecs(showEmail: boolean): { before: FieldSpec[]; after: FieldSpec[] } {
  // Split in two because the country and state pickers stand between the address and the city.
  // Without the e-mail this part holds fields 1, 2 and 4; with it, 1, 2, 3 and 4.
  const before: FieldSpec[] = [
    { n: 1, extra: nameField },
    { n: 2, extra: nameField },
    ...(showEmail
      ? [
          {
            n: 3 as const,
            keyboardType: 'email-address' as const,
            extra: { autoCapitalize: 'none' as const, autoComplete: 'email' as const },
          },
        ]
      : []),
    { n: 4, extra: { multiline: true, numberOfLines: 5, autoComplete: 'street-address' } },
  ];
  return { before, after: [{ n: 5 }, { n: 6 }] };
}

/** Opens a picker sheet; the form is drawn again when it closes, to show the choice. */
async function openPickerSheet(context: VxBuildContext, picker: React.ReactElement, rebuild: () => void) {
  await showModalBottomSheet(context, {
    isScrollControlled: true,
    enableDrag: false,
    // The wrapper lets a tap beside the picker's controls close the keyboard. It is kept out of
    // the tab order and is not an accessibility element, so that screen readers reach the picker's
    // own contents.
    builder: () => (
      <Pressable tabIndex={-1} onPress={() => Keyboard.dismiss()} accessible={false}>
        {picker}
      </Pressable>
    ),
  });
  // Runs after any closing of the sheet, also when nothing was chosen, which costs one extra
  // render.
  rebuild();
}

interface AddressFormFieldsProps {
  model: AddressFormModelBase;
  texts: AddressFormTexts;
  greyUnchosen: boolean;
  showEmail: boolean;
  initialPhone: string;
  countries: unknown[];
  storeCountry: string | null;
  reload: () => Promise<void>;
  testID: string;
}

/** The form itself: text fields, the country and state pickers and the phone, in a list a pull reloads. */
function AddressFormFields({
  model,
  texts,
  greyUnchosen,
  showEmail,
  initialPhone,
  countries,
  storeCountry,
  reload,
  testID,
}: AddressFormFieldsProps) {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const { before, after } = addressFieldSpecs(showEmail);
  const shownOrder: AddressFieldNo[] = [...before, ...after].map((f) => f.n);
  // Finds the field that follows among those shown, skipping the pickers. With the e-mail hidden
  // the order is 1, 2, 4, 5, 6, so field 2 leads to 4 and not to 3; field 6 is last and gives
  // null, as does a field that is not shown.
  const nextOf = (n: AddressFieldNo): VxFocusNode | null => {
    const i = shownOrder.indexOf(n);
    return i >= 0 && i + 1 < shownOrder.length ? model.focusNode(shownOrder[i + 1]) : null;
  };

  // The field number is the React key, so a field keeps its identity when the e-mail field before
  // it comes or goes.
  const renderField = (f: FieldSpec) => (
    <AddressTextField
      key={f.n}
      testID={`${testID}-field-${f.n}`}
      label={loc.getText(texts.labels[f.n])}
      hint={loc.getText(texts.hints[f.n])}
      controller={model.controller(f.n)}
      focusNode={model.focusNode(f.n)}
      next={nextOf(f.n)}
      error={model.fieldErrors[f.n] ?? null}
      keyboardType={f.keyboardType}
      extra={f.extra}
      theme={theme}
    />
  );

  // Countries without states get no state row at all. The states are looked up again when the row
  // is pressed, from the country held in the application state at that moment, not from the one
  // this render saw.
  const hasStates = findStateList(countries, appState.country).length > 0;
  const rebuild = () => safeSetState();

  // With "handled", a tap on a picker row while the keyboard is open reaches the row at once
  // instead of being spent on closing the keyboard.
  return (
    <ScrollView
      testID={`${testID}-form`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.form}
      refreshControl={themedRefreshControl(theme, refreshing, onRefresh)}
    >
      <Pressable tabIndex={-1} onPress={() => Keyboard.dismiss()} accessible={false} style={styles.gap}>
        {before.map(renderField)}
        <PickerRow
          testID={`${testID}-country`}
          value={appState.country}
          unchosen="Select country"
          greyUnchosen={greyUnchosen}
          onPress={() => openPickerSheet(context, <CountryDialogWidget countries={countries} />, rebuild)}
        />
        {hasStates ? (
          <PickerRow
            testID={`${testID}-state`}
            value={appState.state}
            unchosen="Select state"
            greyUnchosen={greyUnchosen}
            onPress={() =>
              openPickerSheet(
                context,
                <StateDialogWidget states={findStateList(countries, VxAppState().country)} />,
                rebuild,
              )
            }
          />
        ) : null}
        {after.map(renderField)}
        <LabelCountryCodeWidget
          testID={`${testID}-phone`}
          cornerRadius={12}
          initialCountryCode={appState.countreCode}
          fallbackCountryCode={storeCountry}
          initialNumber={initialPhone}
          onChanged={(v) => {
            // Written to the model without a redraw, since nothing drawn in this component depends
            // on it. Until the first report both values stay null.
            model.phoneNumber = v.number;
            model.phoneValue = v;
          }}
        />
      </Pressable>
    </ScrollView>
  );
}

/** A row that opens a picker, showing the choice (or its prompt, grey on the edit form). */
function PickerRow({
  testID,
  value,
  unchosen,
  greyUnchosen,
  onPress,
}: {
  testID: string;
  value: string;
  unchosen: string;
  greyUnchosen: boolean;
  onPress: () => Promise<void>;
}) {
  const theme = useCorvelTheme();
  // The raw English value is compared, not the translated text, so this works in any language. On
  // the edit form "Select state" is grey and "California" has the primary colour; on the add form
  // the colour is left undefined and the text style decides.
  const textStyle = vxTextStyle(theme, 'textBold', {
    color: greyUnchosen ? (value === unchosen ? theme.secondaryText : theme.primaryText) : undefined,
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={[styles.pickerRow, { borderColor: theme.black20 }]}
    >
      <Text style={[textStyle, styles.pickerText]}>{shownChoice(value)}</Text>
      <CustomSvgImageWidget imageName="arrow-down.svg" width={16} height={16} color={theme.primaryText} />
    </Pressable>
  );
}

interface AddressTextFieldProps {
  label: string;
  hint: string;
  controller: VxTextController | null;
  focusNode: VxFocusNode | null;
  /**
   * Null for the last field shown, which turns its return key into "done" and lets it close the
   * keyboard.
   */
  next: VxFocusNode | null;
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  extra?: Partial<TextInputProps>;
  theme: CorvelTheme;
  testID: string;
}

/** A bordered field with its label and hint inside and its message under it. */
function AddressTextField({
  label,
  hint,
  controller,
  focusNode,
  next,
  error,
  keyboardType,
  extra,
  theme,
  testID,
}: AddressTextFieldProps) {
  const field = useBoundTextInput(controller, focusNode);
  // An error outranks focus, so a refused field keeps its error colour while it is being
  // corrected, until the next validation clears the message.
  const borderColor = error ? theme.error : field.focused ? theme.primary : theme.black20;
  // Return does one of three things. In a multiline field it adds a line; in a field with a
  // successor it submits without blurring, so the keyboard stays up while focus moves on; in the
  // last field it blurs. The extra props come after all others except the children's own, so their
  // order in the element matters.
  return (
    <View>
      <View style={[styles.field, { borderColor }]}>
        <Text style={vxTextStyle(theme, 'body', { color: theme.black40 })}>{label}</Text>
        <TextInput
          testID={testID}
          {...field.props}
          placeholder={hint}
          placeholderTextColor={theme.black40}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={next ? 'next' : 'done'}
          submitBehavior={extra?.multiline ? 'newline' : next ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => next?.input?.focus()}
          accessibilityLabel={label}
          style={[vxTextStyle(theme, 'textBold', { color: theme.primaryText }), styles.input]}
          {...extra}
        />
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: theme.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  form: { padding: kSpace.xl, paddingBottom: kSpace.xxl },
  gap: { gap: kSpace.lg },
  field: { borderWidth: 1, borderRadius: kRadius.lg, paddingHorizontal: kSpace.lg, paddingVertical: kSpace.xs },
  // The line typed in is itself a finger's height.
  input: { padding: 0, minHeight: kMinTouchTarget, textAlignVertical: 'center' },
  error: { fontSize: kFontSize.caption, marginTop: kSpace.xs, marginStart: kSpace.lg },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: kRadius.lg,
    paddingHorizontal: kSpace.lg,
    height: 56,
  },
  pickerText: { flex: 1 },
  buttonBar: { paddingHorizontal: kSpace.xl, paddingVertical: kSpace.md },
});
