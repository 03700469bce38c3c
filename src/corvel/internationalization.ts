import { getLocales, useLocales } from 'expo-localization';
import { useEffect, useRef } from 'react';

import { applyLayoutDirection } from '../platform/rtl';
import { useVxBuildContext, type VxBuildContext, type VxLanguageCode } from './build_context';
import type { VxTextId } from './translations/text_ids';
import { kTranslationGroups, type VxTranslationTexts } from './translations/translation_table';

export type { VxTranslationTexts, VxTranslationGroup } from './translations/translation_table';
export type { VxTextId } from './translations/text_ids';

// A locale as the app sees it. Parts that are absent are null/undefined; an empty part still
// counts in the text form ("en" + "" gives "en_").
export interface VxLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

// What the device reports; only the language matters to us.
export interface VxDeviceLocale {
  languageCode?: string | null;
  languageTag?: string | null;
}

export interface VxLanguageSetting {
  languageCode: VxLanguageCode;
  isRTL: boolean;
}

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

// All groups merged in order; a later group's key would replace an earlier one's. Null
// prototype so that keys such as "constructor" are simply missing.
export const kTranslationsMap: Readonly<Record<string, VxTranslationTexts>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, VxTranslationTexts>, ...kTranslationGroups),
);

/** Language code, then script and country codes when present, joined by "_". */
export function localeToString(locale: VxLocale): string {
  const parts = [locale.languageCode];
  if (locale.scriptCode != null) parts.push(locale.scriptCode);
  if (locale.countryCode != null) parts.push(locale.countryCode);
  return parts.join('_');
}

const kSupportedLanguages: readonly VxLanguageCode[] = ['en', 'ar'];

export class VxLocalizations {
  private static readonly byLanguage = new Map<string, VxLocalizations>();

  constructor(readonly locale: VxLocale) {}

  /** The localisation in force where `context` is: the one for its language. */
  static of(context: VxBuildContext): VxLocalizations {
    const code = context.languageCode;
    let found = VxLocalizations.byLanguage.get(code);
    if (found === undefined) {
      found = new VxLocalizations({ languageCode: code });
      VxLocalizations.byLanguage.set(code, found);
    }
    return found;
  }

  /** A new list of the supported language codes, English first. */
  static languages(): string[] {
    return [...kSupportedLanguages];
  }

  get languageCode(): string {
    return this.locale.languageCode;
  }

  /** The text for `key` in this locale; a missing key or language gives "" (no other-language fallback). */
  getText(key: VxTextId): string {
    const texts: VxTranslationTexts | undefined = hasOwn(kTranslationsMap, key) ? kTranslationsMap[key] : undefined;
    if (texts === undefined) return '';
    const lang = localeToString(this.locale);
    const text: unknown = hasOwn(texts, lang) ? (texts as unknown as Record<string, unknown>)[lang] : undefined;
    return typeof text === 'string' ? text : '';
  }

  toString(): string {
    return localeToString(this.locale);
  }
}

export class VxLocalizationsDelegate {
  /** Only the bare codes are served: "en" and "ar" (and "en_"), not "en_US". */
  isSupported(locale: VxLocale): boolean {
    let name = localeToString(locale);
    if (name.endsWith('_')) name = name.slice(0, -1);
    return VxLocalizations.languages().includes(name);
  }

  load(locale: VxLocale): Promise<VxLocalizations> {
    return Promise.resolve(new VxLocalizations(locale));
  }

  shouldReload(_old: VxLocalizationsDelegate): boolean {
    return false;
  }
}

function languageOf(locale: VxDeviceLocale): string {
  const raw = locale.languageCode || (locale.languageTag ?? '').split(/[-_]/)[0] || '';
  return raw.toLowerCase();
}

/** The first preferred locale whose language we have wins; otherwise English. */
export function resolveLanguage(preferred: readonly VxDeviceLocale[] | null | undefined): VxLanguageCode {
  for (const locale of preferred ?? []) {
    if (locale == null) continue;
    const code = languageOf(locale);
    const match = kSupportedLanguages.find((c) => c === code);
    if (match !== undefined) return match;
  }
  return kSupportedLanguages[0];
}

export function isRtlLanguage(code: string): boolean {
  return code === 'ar';
}

export function languageSettingFor(preferred: readonly VxDeviceLocale[] | null | undefined): VxLanguageSetting {
  const languageCode = resolveLanguage(preferred);
  return { languageCode, isRTL: isRtlLanguage(languageCode) };
}

function readDeviceLocales(): readonly VxDeviceLocale[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}

/** Language and layout direction from the device's preferred locales, read now. */
export function getDeviceLanguage(): VxLanguageSetting {
  return languageSettingFor(readDeviceLocales());
}

/**
 * For the app root: the device's language, followed while the app runs, with the layout
 * direction applied to match.
 */
export function useDeviceLanguage(): VxLanguageSetting {
  const locales = useLocales();
  const tags = locales.map((l) => `${l.languageCode ?? ''}|${l.languageTag}`).join(',');
  // Recomputed only when the list really changes, so the result is stable between renders.
  const held = useRef<{ tags: string; setting: VxLanguageSetting } | null>(null);
  if (held.current?.tags !== tags) held.current = { tags, setting: languageSettingFor(locales) };
  const setting = held.current.setting;
  useEffect(() => {
    applyLayoutDirection(setting);
  }, [setting]);
  return setting;
}

export function useVxLocalizations(): VxLocalizations {
  return VxLocalizations.of(useVxBuildContext());
}

/** The app's language where no build context is at hand (formatting helpers, model code). */
export function appLanguageCode(): VxLanguageCode {
  return getDeviceLanguage().languageCode;
}

/** The text for `key` in the app's language, for code outside the widget tree. */
export function appText(key: VxTextId): string {
  return new VxLocalizations({ languageCode: appLanguageCode() }).getText(key);
}

/**
 * A value set into a sentence of the app's language (an amount, a code, a method's name) keeps
 * its own order: right to left it is a left-to-right island, so "$39.98" after an Arabic label
 * doesn't turn into "39.98$". Left to right it is the value as it is.
 */
export function isolateValue(value: string): string {
  return value !== '' && isRtlLanguage(appLanguageCode()) ? `\u2066${value}\u2069` : value;
}
