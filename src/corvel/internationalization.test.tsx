/*
 * Texts are looked up by id and language, with the language coming either from a build context or
 * from the device's locale list. The device side is replaced by mocks, so a test must set the list
 * before it calls code that reads it. The root hook is rendered for real, and its effect on layout
 * direction is observed through spies on I18nManager.
 */
import { render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';
import { I18nManager, Text } from 'react-native';

import { renderScreen } from '@/test_support/render';

import { defaultBuildContext, type VxLanguageCode } from './build_context';
import {
  appText,
  isolateValue,
  getDeviceLanguage,
  languageSettingFor,
  useDeviceLanguage,
  useVxLocalizations,
  VxLocalizations,
  VxLocalizationsDelegate,
  type VxDeviceLocale,
  type VxTextId,
} from './internationalization';

// Jest hoists this above the imports, so the module under test gets these mocks too. Until a test
// sets a value they return undefined, which getDeviceLanguage resolves to English.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(), useLocales: jest.fn() }));
const getLocales = Localization.getLocales as jest.Mock;
const useLocales = Localization.useLocales as jest.Mock;

/**
 * The language code defaults to the tag's first part, so "ar-EG" gives "ar". An explicit null is
 * kept, because a default replaces only undefined; that is how a locale without a code is built.
 */
const device = (languageTag: string, languageCode: string | null = languageTag.split('-')[0]): VxDeviceLocale => ({
  languageTag,
  languageCode,
});
const ctx = (languageCode: VxLanguageCode) => ({ ...defaultBuildContext, languageCode });

// This clears recorded calls but keeps return values and implementations, so a locale list set in
// one test lasts until another replaces it.
beforeEach(() => jest.clearAllMocks());

const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

describe('getText', () => {
  // "constructor" and "__proto__" would exist on an ordinary object; the table has no prototype
  // and is asked for own keys, so they read as missing.
  it.each([
    ['dvtgo3ay', 'en', 'Home'],
    ['dvtgo3ay', 'ar', 'الرئيسية'],
    ['0u4rn00r', 'en', 'Information'],
    ['0u4rn00r', 'ar', 'معلومات'],
    ['wervmuht', 'en', ''],
    ['wervmuht', 'ar', ''],
    ['zzzzzzzz', 'en', ''],
    ['zzzzzzzz', 'ar', ''],
    ['constructor', 'en', ''],
    ['__proto__', 'ar', ''],
    ['', 'en', ''],
  ] as const)('%s in %s gives %j', (key, lang, text) => {
    // The ids outside the table get past the type-check only by a cast, as a stale stored id would.
    expect(VxLocalizations.of(ctx(lang)).getText(key as VxTextId)).toBe(text);
  });

  it('takes only ids of the translation table (the type-check refuses a mistyped one)', () => {
    const loc = VxLocalizations.of(ctx('en'));
    // @ts-expect-error "dvtgo3aa" is no id of the table.
    expect(loc.getText('dvtgo3aa')).toBe('');
    // @ts-expect-error an id is never any text.
    expect(appText('Home' as string)).toBe('');
    // One letter away from the refused id, and the same object finds its text: the empty result
    // above comes from the id, not from the language.
    expect(loc.getText('dvtgo3ay')).toBe('Home');
  });

  it('keeps padded texts as they are', () => {
    const en = VxLocalizations.of(ctx('en'));
    expect(en.getText('yuaw2brt')).toBe('Already have a account?  ');
    expect(en.getText('7jjrc6d4')).toBe('Remove   ');
  });

  it('is served by the hook for the language of the surrounding context', async () => {
    function Label() {
      return <Text>{useVxLocalizations().getText('bhec64ww')}</Text>;
    }
    await renderScreen(<Label />, { context: ctx('ar') });
    expect(screen.getByText('الرئيسية')).toBeTruthy();
  });
});

describe('VxLocalizationsDelegate', () => {
  const delegate = new VxLocalizationsDelegate();

  // An empty country makes "en_", whose trailing underscore is dropped before the comparison,
  // while "en_US" stays whole and matches nothing.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'ar', countryCode: 'EG' }, false],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a localisation for the locale and never asks for a reload', async () => {
    const loaded = await delegate.load({ languageCode: 'ar' });
    expect(loaded.toString()).toBe('ar');
    expect(loaded.getText('xjjsmjjs')).toBe('السلة');
    expect(delegate.shouldReload(new VxLocalizationsDelegate())).toBe(false);
  });

  // Pushing to the returned list must not add a supported language for later callers.
  it('hands out a fresh list of languages each time', () => {
    const list = VxLocalizations.languages();
    list.push('fr');
    expect(VxLocalizations.languages()).toEqual(['en', 'ar']);
  });
});

describe('language from the device', () => {
  // Order decides only among languages the app has: French is passed over and the Arabic after it
  // wins, but English ahead of Arabic stays English. With a null code the language comes from the
  // tag, and codes are compared in lower case.
  it.each<[string, VxDeviceLocale[], VxLanguageCode, boolean]>([
    ['French', [device('fr-FR')], 'en', false],
    ['Arabic (Egypt)', [device('ar-EG')], 'ar', true],
    ['Arabic (Saudi Arabia) after French', [device('fr-FR'), device('ar-SA')], 'ar', true],
    ['English before Arabic', [device('en-GB'), device('ar-EG')], 'en', false],
    ['Hebrew, which we lack', [device('he-IL')], 'en', false],
    ['a tag without a language code', [device('ar-EG', null)], 'ar', true],
    ['upper-case codes', [device('AR-EG', 'AR')], 'ar', true],
    ['nothing at all', [], 'en', false],
  ])('%s', (_name, locales, languageCode, isRTL) => {
    expect(languageSettingFor(locales)).toEqual({ languageCode, isRTL });
    getLocales.mockReturnValue(locales);
    expect(getDeviceLanguage()).toEqual({ languageCode, isRTL });
  });

  it('falls back to English when the device cannot be asked', () => {
    getLocales.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(getDeviceLanguage()).toEqual({ languageCode: 'en', isRTL: false });
  });

  // The direction is applied in an effect, so it is checked after the awaited render. French
  // resolves to English and therefore passes false to both calls.
  it.each([
    ['ar-EG', 'ar', true],
    ['fr-FR', 'en', false],
  ] as const)('the app root hook on %s shows %s and sets the direction', async (tag, code, rtl) => {
    useLocales.mockReturnValue([device(tag)]);
    function Root() {
      const { languageCode, isRTL } = useDeviceLanguage();
      return <Text>{`${languageCode} ${isRTL ? 'rtl' : 'ltr'}`}</Text>;
    }
    await render(<Root />);
    expect(screen.getByText(`${code} ${rtl ? 'rtl' : 'ltr'}`)).toBeTruthy();
    expect(forceRTL).toHaveBeenLastCalledWith(rtl);
    expect(allowRTL).toHaveBeenLastCalledWith(rtl);
  });
});

// A value inside an Arabic sentence is an island of its own: "المجموع: $39.98" must not show "39.98$".
describe('values set into a sentence', () => {
  // The isolate marks are invisible but count as characters, so an empty value stays empty instead
  // of becoming a string of two marks.
  it.each([
    ['ar-EG', '$39.98', '\u2066$39.98\u2069'],
    ['ar-EG', '', ''],
    ['en-US', '$39.98', '$39.98'],
  ])('in %s, %j reads %j', (languageTag, value, expected) => {
    getLocales.mockReturnValue([{ languageCode: languageTag.slice(0, 2), languageTag }]);
    expect(isolateValue(value)).toBe(expected);
    // The label reads the same mocked list as the value, so the two agree on the language.
    expect(appText('hdkewgqu')).toBe(languageTag.startsWith('ar') ? 'المجموع: ' : 'Total: ');
  });
});
