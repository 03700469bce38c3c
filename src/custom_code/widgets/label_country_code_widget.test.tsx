/*
 * Exercises the phone-number field at two levels: first the pure functions that list countries,
 * strip dialling codes and validate lengths, then the rendered widget. The widget tests mount the
 * field, type or pick a country, and compare what it shows with what it writes to the shared
 * application state, the mocked secure store and its onChanged callback. Several of them re-render
 * with new props, because the field reads its number only at mount but may follow a changed
 * country afterwards. The application state outlives each mounted field, so it is reset before
 * every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VxAppState, resetVxAppStateForTesting } from '@/app_state';

import {
  LabelCountryCodeWidget,
  kInvalidNumberText,
  kInvalidPhoneNumberText,
  phoneCountries,
  phoneCountryFor,
  stripDialCode,
  validatePhoneNumber,
} from './label_country_code_widget';

// The phone and its dialling code are personal: kept in protected storage.
const stored = async (key: string) =>
  JSON.parse((jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.get(key) ?? 'null');

beforeEach(async () => {
  resetVxAppStateForTesting();
  await AsyncStorage.clear();
});

describe('countries and numbers', () => {
  it('lists every country once, by English name, with its dialling code and lengths', () => {
    const list = phoneCountries();
    expect(list.length).toBeGreaterThan(200);
    // Picker rows are keyed by ISO code, so a duplicate would clash there; dialling codes may
    // repeat between countries.
    expect(new Set(list.map((c) => c.isoCode)).size).toBe(list.length);
    expect(list[0].name).toBe('Afghanistan');
    expect(phoneCountryFor('IN')).toMatchObject({ name: 'India', dialCode: '91', minLength: 10, maxLength: 10 });
    // Lower case is deliberate: the lookup trims and upper-cases the code before comparing.
    expect(phoneCountryFor('us')).toMatchObject({ dialCode: '1', minLength: 10, maxLength: 10 });
  });

  it.each([[''], ['ZZ'], [null], [undefined]])('initial code %p starts on the first country', (code) => {
    // Identity, not equality, can be checked because the list is built once and then reused.
    expect(phoneCountryFor(code)).toBe(phoneCountries()[0]);
  });

  const india = () => phoneCountryFor('IN');
  // The digits-only test runs before the length test, so a space or a plus gives the first message
  // whatever the length. India allows exactly 10 digits, so 9 and 11 both give the second.
  it.each([
    ['', kInvalidNumberText],
    ['98765 43210', kInvalidNumberText],
    ['+919876543210', kInvalidNumberText],
    ['987654321', kInvalidPhoneNumberText],
    ['98765432101', kInvalidPhoneNumberText],
    ['9876543210', null],
  ])('India, %p gives %p', (number, message) => {
    expect(validatePhoneNumber(number, india())).toBe(message);
  });

  // Bare code digits go only when the text is longer than the country allows and the rest fits:
  // 919876543210 has 12 digits, over India's 10, and leaves 10. 9198765432 already has 10, so its
  // leading 91 stays.
  it.each([
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    // A national number that merely starts with the code's digits stays whole.
    ['9198765432', '9198765432'],
    ['9876543210', '9876543210'],
    ['', ''],
  ])('the dialling code comes off %p giving %p', (given, national) => {
    expect(stripDialCode(given, india())).toBe(national);
  });
});

describe('LabelCountryCodeWidget', () => {
  const input = () => screen.getByTestId('label-country-code-input');
  // The message element exists only while there is an error, so a missing one reads as null. Both
  // helpers query afresh on each call and so see the latest render.
  const error = () => screen.queryByTestId('label-country-code-error')?.props.children ?? null;

  it('starts on the given country with its code shown and the number without it', async () => {
    await render(<LabelCountryCodeWidget cornerRadius={12} initialCountryCode="IN" initialNumber="+919876543210" />);
    expect(screen.getByText('+91')).toBeTruthy();
    expect(input().props.value).toBe('9876543210');
    // Nothing cuts what is typed; a number too long gets the message instead.
    expect(input().props.maxLength).toBeUndefined();
    expect(error()).toBeNull();
  });

  it('keeps every digit of a number too long for its country and says so', async () => {
    const onChanged = jest.fn();
    await render(<LabelCountryCodeWidget cornerRadius={12} initialCountryCode="FR" onChanged={onChanged} />);
    await fireEvent.changeText(input(), '41655501112');
    expect(input().props.value).toBe('41655501112');
    expect(VxAppState().phone).toBe('41655501112');
    expect(error()).toBe('Please enter valid phone number');
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ number: '41655501112', dialCode: '33', isValid: false, edited: true }),
    );
  });

  // Candidates are tried in order: address, shop, device region. The third row relies on the test
  // environment reporting a region that dials +1; with no region the list's first country would
  // show instead. In the last row the number's 91 differs from France's 33, so the number decides.
  it.each<[string, Record<string, string | null>, string]>([
    ["the address's country", { initialCountryCode: 'FR', fallbackCountryCode: 'IN' }, '+33'],
    ["the shop's country when the address has none", { initialCountryCode: '', fallbackCountryCode: 'IN' }, '+91'],
    ["the device's region when neither is known", { initialCountryCode: '', fallbackCountryCode: null }, '+1'],
    [
      "the number's own code over the address's country",
      { initialCountryCode: 'FR', initialNumber: '+919876543210' },
      '+91',
    ],
  ])('starts on %s', async (_name, props, code) => {
    await render(<LabelCountryCodeWidget cornerRadius={12} {...props} />);
    expect(screen.getByText(code)).toBeTruthy();
  });

  it("follows the address's country, and the shop's, only while no number is typed and no country picked", async () => {
    const onChanged = jest.fn();
    const view = await render(
      <LabelCountryCodeWidget
        cornerRadius={12}
        initialCountryCode=""
        fallbackCountryCode={null}
        onChanged={onChanged}
      />,
    );
    // The field began on the device's region. The shop's country arriving late still moves it,
    // since the number is empty and nothing was picked by hand.
    await view.rerender(
      <LabelCountryCodeWidget cornerRadius={12} initialCountryCode="" fallbackCountryCode="IN" onChanged={onChanged} />,
    );
    expect(screen.getByText('+91')).toBeTruthy();
    await view.rerender(
      <LabelCountryCodeWidget
        cornerRadius={12}
        initialCountryCode="FR"
        fallbackCountryCode="IN"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('+33')).toBeTruthy();
    expect(VxAppState().countryCode).toBe('33');
    // A number typed under +33 stays a French number when the address moves to Germany.
    await fireEvent.changeText(input(), '612345678');
    // The typed number is not empty, so the follow effect returns before changing the country or
    // reporting. The last onChanged call checked below is therefore still the one from typing.
    await view.rerender(
      <LabelCountryCodeWidget
        cornerRadius={12}
        initialCountryCode="DE"
        fallbackCountryCode="IN"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('+33')).toBeTruthy();
    expect(input().props.value).toBe('612345678');
    expect(VxAppState().countryCode).toBe('33');
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ dialCode: '33', isoCode: 'FR', isValid: true, edited: true }),
    );

    // A fresh mount is needed, as the record of a hand-picked country lives in the field's own
    // refs.
    await screen.unmount();
    await render(<LabelCountryCodeWidget cornerRadius={12} initialCountryCode="" fallbackCountryCode={null} />);
    await fireEvent.press(screen.getByTestId('label-country-code-country'));
    // The list renders only twenty rows at first, so searching brings Germany into reach.
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'germ');
    await fireEvent.press(screen.getByText('Germany'));
    // A hand-picked country blocks the shop's country even with no number typed. A changed address
    // country is not held back by that pick, only by a number.
    await screen.rerender(<LabelCountryCodeWidget cornerRadius={12} initialCountryCode="" fallbackCountryCode="IN" />);
    expect(screen.getByText('+49')).toBeTruthy();
  });

  it("a saved number keeps its dialling code when the address's country changes; the shopper's pick changes it", async () => {
    const onChanged = jest.fn();
    const view = await render(
      <LabelCountryCodeWidget
        cornerRadius={12}
        initialNumber="+14155550100"
        initialCountryCode="US"
        onChanged={onChanged}
      />,
    );
    await view.rerender(
      <LabelCountryCodeWidget
        cornerRadius={12}
        initialNumber="+14155550100"
        initialCountryCode="GB"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('+1')).toBeTruthy();
    expect(input().props.value).toBe('4155550100');
    expect(VxAppState().countryCode).toBe('1');
    // The only report so far is the one made at mount, hence edited is still false.
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ dialCode: '1', edited: false }));
    await fireEvent.press(screen.getByTestId('label-country-code-country'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'united k');
    await fireEvent.press(screen.getByText('United Kingdom'));
    expect(screen.getByText('+44')).toBeTruthy();
    // A pick in the dialog skips the empty-number condition: the digits stay, only the code
    // changes, and the field counts as edited.
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ dialCode: '44', edited: true }));
  });

  it('an untouched empty field says nothing; emptied it says "Please enter valid number "; one digit short says the other message', async () => {
    await render(<LabelCountryCodeWidget cornerRadius={12} initialCountryCode="IN" />);
    expect(error()).toBeNull();
    // Typing and then clearing marks the field as edited, which is what lets an empty number show
    // its message.
    await fireEvent.changeText(input(), '9');
    await fireEvent.changeText(input(), '');
    expect(error()).toBe('Please enter valid number ');
    await fireEvent.changeText(input(), '987654321');
    expect(error()).toBe('Please enter valid phone number');
    await fireEvent.changeText(input(), '9876543210');
    expect(error()).toBeNull();
  });

  it('puts every keystroke, valid or not, into the application state and its store, digits only', async () => {
    await render(<LabelCountryCodeWidget cornerRadius={12} initialCountryCode="IN" />);
    // Subscribing after the render keeps the mount's own state update out of the count, leaving
    // one notification per keystroke.
    const notified = jest.fn();
    const unsubscribe = VxAppState().subscribe(notified);
    // Each event carries the field's whole text, not one added character, so 98-7 is filtered to
    // 987.
    for (const [typed, kept] of [
      ['9', '9'],
      ['98a', '98'],
      ['98-7', '987'],
    ]) {
      await fireEvent.changeText(input(), typed);
      expect(input().props.value).toBe(kept);
      expect(VxAppState().phone).toBe(kept);
      expect(await stored('vx_phone')).toBe(kept);
    }
    expect(notified).toHaveBeenCalledTimes(3);
    unsubscribe();
  });

  it('a chosen country lands its dialling code in the application state and its store', async () => {
    await render(<LabelCountryCodeWidget cornerRadius={12} initialCountryCode="IN" />);
    await fireEvent.press(screen.getByTestId('label-country-code-country'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'germ');
    await fireEvent.press(screen.getByText('Germany'));
    expect(screen.getByText('+49')).toBeTruthy();
    expect(VxAppState().countryCode).toBe('49');
    expect(await stored('vx_countryCode')).toBe('49');
  });

  it("never leaves another form's number in the application state: it starts with what the field shows", async () => {
    // Stands in for values left by another form; mounting must overwrite both before any typing.
    VxAppState().phone = '5550001111';
    VxAppState().countryCode = '1';
    const onChanged = jest.fn();
    await render(
      <LabelCountryCodeWidget
        cornerRadius={12}
        initialCountryCode="IN"
        initialNumber="+919876543210"
        onChanged={onChanged}
      />,
    );
    expect(VxAppState().phone).toBe('9876543210');
    expect(VxAppState().countryCode).toBe('91');
    // The whole object is compared, so this also pins that the mount report is valid yet not
    // edited.
    expect(onChanged).toHaveBeenLastCalledWith({
      number: '9876543210',
      dialCode: '91',
      isoCode: 'IN',
      isValid: true,
      edited: false,
    });

    await screen.unmount();
    await render(<LabelCountryCodeWidget cornerRadius={12} initialCountryCode="IN" />);
    // The previous field left 9876543210 in the state; a field without a number must replace it
    // with an empty string.
    expect(VxAppState().phone).toBe('');
  });
});
