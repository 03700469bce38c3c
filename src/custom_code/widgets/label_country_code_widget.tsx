import { getLocales } from 'expo-localization';
import { parsePhoneNumberFromString } from 'libphonenumber-js/core';
// The smallest data set: enough to tell a number's country from its digits. Lengths come from
// our own table, made from the full data.
import metadata from 'libphonenumber-js/min/metadata';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { VxAppState } from '@/app_state';
import { useCorvelTheme, kFontSize, kRadius, kSpace } from '@/corvel/corvel_theme';
import { appText } from '@/corvel/internationalization';
import { vxTextStyle } from '@/corvel/vx_text';

import { kCountryNames } from './country_names';
import { kPhoneLengths } from './phone_lengths';

// ---------------------------------------------------------------------------------------------
// Countries and their numbers

export interface PhoneCountry {
  /** ISO 3166 two-letter code. */
  isoCode: string;
  /** English name. */
  name: string;
  /** Dialling code, digits only ("91"). */
  dialCode: string;
  /** Shortest and longest national number, in digits. */
  minLength: number;
  maxLength: number;
}

let countries: PhoneCountry[] | null = null;

/** Every country the field offers, by English name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (countries === null) {
    countries = Object.entries(kPhoneLengths)
      .map(([iso, [dialCode, minLength, maxLength]]) => ({
        isoCode: iso,
        name: kCountryNames[iso] ?? iso,
        dialCode,
        minLength,
        maxLength,
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return countries;
}

/** The country with that ISO code, else the first of the list. */
export function phoneCountryFor(isoCode: string | null | undefined): PhoneCountry {
  const list = phoneCountries();
  const code = (isoCode ?? '').trim().toUpperCase();
  return list.find((c) => c.isoCode === code) ?? list[0];
}

function knownCountry(isoCode: string | null | undefined): PhoneCountry | null {
  const code = (isoCode ?? '').trim().toUpperCase();
  return code === '' ? null : (phoneCountries().find((c) => c.isoCode === code) ?? null);
}

/** The device's region as a country of the list, when it names one. */
export function deviceRegion(): string | null {
  try {
    return getLocales()[0]?.regionCode ?? null;
  } catch {
    return null;
  }
}

/**
 * The country a field starts on: the number's own dialling code when it carries one the
 * address's country doesn't have, else the address's country, else the fallbacks in order
 * (the shop's country, the device's region), else the list's first.
 */
export function startingCountry(
  number: string | null | undefined,
  ...candidates: Array<string | null | undefined>
): PhoneCountry {
  const preferred = candidates.map(knownCountry).find((c): c is PhoneCountry => c !== null) ?? phoneCountries()[0];
  const text = (number ?? '').trim();
  if (!text.startsWith('+')) return preferred;
  const parsed = parsePhoneNumberFromString(text, metadata);
  if (!parsed || parsed.countryCallingCode === preferred.dialCode) return preferred;
  return (
    knownCountry(parsed.country) ?? phoneCountries().find((c) => c.dialCode === parsed.countryCallingCode) ?? preferred
  );
}

/** A number as the shop keeps it: "+<dialling code><national number>"; empty stays empty. */
export function internationalNumber(national: string, country: PhoneCountry): string {
  return national === '' ? '' : `+${country.dialCode}${national}`;
}

export const kInvalidNumberText = 'Please enter valid number ';
export const kInvalidPhoneNumberText = 'Please enter valid phone number';

/** The field's message for a number, or null when it is valid for the country. */
export function validatePhoneNumber(number: string | null | undefined, country: PhoneCountry): string | null {
  const text = number ?? '';
  if (!/^[0-9]+$/.test(text)) return kInvalidNumberText;
  if (text.length < country.minLength || text.length > country.maxLength) return kInvalidPhoneNumberText;
  return null;
}

/**
 * The national part of a number given with its dialling code. "+<code>" always goes; bare
 * leading code digits only when what is left has a length the country allows, so that a
 * national number that happens to start with the same digits stays whole.
 */
export function stripDialCode(number: string | null | undefined, country: PhoneCountry): string {
  const text = (number ?? '').trim();
  const code = country.dialCode;
  if (text.startsWith(`+${code}`)) return text.slice(code.length + 1);
  if (text.startsWith(code) && text.length > country.maxLength) {
    const rest = text.slice(code.length);
    if (rest.length >= country.minLength && rest.length <= country.maxLength) return rest;
  }
  return text;
}

// ---------------------------------------------------------------------------------------------
// The field

export interface PhoneFieldValue {
  /** The national number as the field shows it. */
  number: string;
  /** Dialling code of the chosen country, digits only. */
  dialCode: string;
  isoCode: string;
  isValid: boolean;
  /** The number or its country changed since the field was built. */
  edited: boolean;
}

export interface LabelCountryCodeWidgetProps {
  initialNumber?: string | null;
  cornerRadius?: number | null;
  /**
   * ISO code of the address's country: the field starts on it and follows it when it changes
   * while no number is typed (a number keeps its country until the shopper picks another).
   * Empty or unknown: `fallbackCountryCode`, then the device's region, then the list's first.
   */
  initialCountryCode?: string | null;
  /** The shop's own country, for a field whose address has none yet. */
  fallbackCountryCode?: string | null;
  /** Every change of number or country, for the form that owns the field. */
  onChanged?: (value: PhoneFieldValue) => void;
  testID?: string;
}

function ArrowDownIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path fill={color} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
    </Svg>
  );
}

/**
 * The field's number and country: where they start, the country following the address's, and
 * every change written to the application state and reported to the form.
 */
function usePhoneNumberState({
  initialNumber,
  initialCountryCode,
  fallbackCountryCode,
  onChanged,
}: Pick<LabelCountryCodeWidgetProps, 'initialNumber' | 'initialCountryCode' | 'fallbackCountryCode' | 'onChanged'>) {
  // The number is read once, when the field is first built; the country follows the address's.
  const [country, setCountry] = useState<PhoneCountry>(() =>
    startingCountry(initialNumber, initialCountryCode, fallbackCountryCode, deviceRegion()),
  );
  const [number, setNumber] = useState<string>(() =>
    stripDialCode(
      initialNumber ?? '',
      startingCountry(initialNumber, initialCountryCode, fallbackCountryCode, deviceRegion()),
    ),
  );
  const edited = useRef(false);
  const pickedHere = useRef(false);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const report = (n: string, c: PhoneCountry) =>
    onChangedRef.current?.({
      number: n,
      dialCode: c.dialCode,
      isoCode: c.isoCode,
      isValid: validatePhoneNumber(n, c) === null,
      edited: edited.current,
    });

  // The application state starts out holding what this field shows, not what another form or an
  // earlier run left there, so a form that saves without a keystroke saves its own number.
  useEffect(() => {
    const state = VxAppState();
    state.update(() => {
      state.phone = number;
      state.countryCode = country.dialCode;
    });
    report(number, country);
    // Once, for the values the field starts with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every digit stays: a number too long for its country gets the message, not a cut.
  const changeNumber = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '');
    edited.current = true;
    setNumber(digits);
    const state = VxAppState();
    state.update(() => {
      state.phone = digits;
    });
    report(digits, country);
  };

  const changeCountry = (next: PhoneCountry, here = true) => {
    edited.current = true;
    if (here) pickedHere.current = true;
    setCountry(next);
    const state = VxAppState();
    state.update(() => {
      state.countryCode = next.dialCode;
    });
    report(number, next);
  };

  // A country chosen in the address's picker; the shop's country only while the field has no
  // country of its own choosing.
  const addressCountry = knownCountry(initialCountryCode);
  const fallbackCountry = knownCountry(fallbackCountryCode);
  const followed = useRef({ address: addressCountry?.isoCode ?? null, fallback: fallbackCountry?.isoCode ?? null });
  useEffect(() => {
    const seen = followed.current;
    followed.current = { address: addressCountry?.isoCode ?? null, fallback: fallbackCountry?.isoCode ?? null };
    let next: PhoneCountry | null = null;
    if (addressCountry && addressCountry.isoCode !== seen.address) next = addressCountry;
    else if (!addressCountry && !pickedHere.current && fallbackCountry && fallbackCountry.isoCode !== seen.fallback)
      next = fallbackCountry;
    // A number already there keeps its own dialling code: only the shopper's pick changes that.
    if (!next || next.isoCode === country.isoCode || number !== '') return;
    changeCountry(next, false);
    // Only a change of either code moves the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressCountry?.isoCode, fallbackCountry?.isoCode]);

  // Nothing typed yet is no mistake yet: the message waits for the first edit.
  const error = number === '' && !edited.current ? null : validatePhoneNumber(number, country);
  return { country, number, error, changeNumber, changeCountry };
}

/** A phone-number field with a country-code picker; it keeps the application state's phone and dialling code up to date. */
export function LabelCountryCodeWidget({
  initialNumber,
  cornerRadius,
  initialCountryCode,
  fallbackCountryCode,
  onChanged,
  testID = 'label-country-code',
}: LabelCountryCodeWidgetProps) {
  const theme = useCorvelTheme();
  const radius = cornerRadius ?? 0;
  const { country, number, error, changeNumber, changeCountry } = usePhoneNumberState({
    initialNumber,
    initialCountryCode,
    fallbackCountryCode,
    onChanged,
  });
  const [focused, setFocused] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  const borderColor = error !== null ? theme.error : focused ? theme.primary : theme.black20;
  const fieldText = vxTextStyle(theme, 'bodyMedium', {
    size: 'subtitle',
    weight: '400',
    lineHeight: 1.5,
    color: theme.primaryText,
    letterSpacing: 0,
  });
  const labelText = vxTextStyle(theme, 'labelMedium', {
    size: 'label',
    lineHeight: 1.2,
    color: theme.primaryText,
    letterSpacing: 0,
  });
  const hintText = vxTextStyle(theme, 'textPlain', { lineHeight: 1.5, color: theme.black40, letterSpacing: 0 });

  return (
    <View testID={testID}>
      <View style={[styles.field, { borderColor, borderRadius: radius }]}>
        <Pressable
          testID={`${testID}-country`}
          accessibilityRole="button"
          accessibilityLabel={`Country code +${country.dialCode}`}
          onPress={() => setPickerOpen(true)}
          style={({ pressed }) => [
            styles.prefix,
            { borderRadius: radius },
            pressed && { backgroundColor: theme.black10 },
          ]}
        >
          <Text style={fieldText}>{`+${country.dialCode}`}</Text>
          <ArrowDownIcon color={theme.primaryText} />
        </Pressable>
        <TextInput
          testID={`${testID}-input`}
          value={number}
          onChangeText={changeNumber}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="phone-pad"
          inputMode="tel"
          placeholder={appText('ph4numbr')}
          placeholderTextColor={theme.black40}
          cursorColor={theme.primaryText}
          selectionColor={theme.primaryText}
          accessibilityLabel={appText('ph4numbr')}
          style={[styles.input, fieldText, number.length === 0 && { fontSize: hintText.fontSize }]}
        />
        <Text style={[labelText, styles.label, { backgroundColor: theme.primaryBackground }]} pointerEvents="none">
          {appText('ph4numbr')}
        </Text>
      </View>
      {error !== null ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: theme.error }]}>
          {error === kInvalidNumberText ? appText('ph4valid') : error}
        </Text>
      ) : null}
      <CountryPicker
        visible={pickerOpen}
        onPick={(c) => {
          setPickerOpen(false);
          changeCountry(c);
        }}
        onClose={() => setPickerOpen(false)}
        testID={`${testID}-picker`}
      />
    </View>
  );
}

function CountryPicker({
  visible,
  onPick,
  onClose,
  testID,
}: {
  visible: boolean;
  onPick: (c: PhoneCountry) => void;
  onClose: () => void;
  testID: string;
}) {
  const theme = useCorvelTheme();
  const [query, setQuery] = useState('');
  useEffect(() => {
    if (!visible) setQuery('');
  }, [visible]);
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase().replace(/^\+/, '');
    if (!q) return phoneCountries();
    return phoneCountries().filter((c) => c.name.toLowerCase().includes(q) || c.dialCode.includes(q));
  }, [query]);
  const rowText = vxTextStyle(theme, 'bodyMedium', {
    size: 'text',
    weight: '400',
    letterSpacing: 0,
    color: theme.primaryText,
  });
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.barrier}>
        <Pressable testID={`${testID}-barrier`} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View testID={testID} style={[styles.dialog, { backgroundColor: theme.primaryBackground }]}>
          <TextInput
            testID={`${testID}-search`}
            value={query}
            onChangeText={setQuery}
            placeholder="Search country"
            placeholderTextColor={theme.black40}
            style={[rowText, styles.search, { borderBottomColor: theme.black20 }]}
          />
          <FlatList
            data={shown as PhoneCountry[]}
            keyExtractor={(c) => c.isoCode}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable testID={`${testID}-${item.isoCode}`} onPress={() => onPick(item)} style={styles.row}>
                <Text style={[rowText, styles.rowName]} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={rowText}>{`+${item.dialCode}`}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, padding: kSpace.lg, paddingStart: 0 },
  prefix: { flexDirection: 'row', alignItems: 'center', marginStart: kSpace.lg, marginEnd: kSpace.sm },
  input: { flex: 1, padding: 0, margin: 0 },
  label: { position: 'absolute', top: -10, start: 12, paddingHorizontal: kSpace.xs },
  error: { fontSize: kFontSize.caption, marginTop: kSpace.xs, marginStart: kSpace.lg },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: kSpace.xxl },
  dialog: { maxHeight: '80%', borderRadius: kRadius.lg, overflow: 'hidden' },
  search: { borderBottomWidth: 1, paddingHorizontal: kSpace.lg, paddingVertical: kSpace.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: kSpace.lg, height: 48 },
  rowName: { flex: 1, marginEnd: kSpace.sm },
});
