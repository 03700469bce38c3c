import decodeCodePoint from 'entities/lib/decode_codepoint';
import namedWithSemicolon from 'entities/lib/maps/entities.json';
import legacyNames from 'entities/lib/maps/legacy.json';

// The HTML standard's named references, from the same tables the HTML renderer decodes with: every name
// with its closing ";", and the legacy names that may also stand without it. A Map, so that names of
// object members ("&constructor;") are no references. Built at the first named reference: most
// starts (a currency symbol such as "&#36;") need none.
let withSemicolon: Map<string, string> | null = null;
let withLegacy: Map<string, string> | null = null;

function namesWithSemicolon(): Map<string, string> {
  withSemicolon ??= new Map<string, string>(
    Object.entries(namedWithSemicolon as Record<string, string>).map(([name, text]): [string, string] => [
      `${name};`,
      text,
    ]),
  );
  return withSemicolon;
}

function namesWithLegacy(): Map<string, string> {
  withLegacy ??= new Map<string, string>([
    ...namesWithSemicolon(),
    ...Object.entries(legacyNames as Record<string, string>),
  ]);
  return withLegacy;
}

/** The longest name in the table, its "&" included ("&CounterClockwiseContourIntegral;"). */
const kLongestReference = 33;

/** How one kind of shop text reads its references; the two kinds differ only in these. */
export interface ReferenceRules {
  /** The legacy names ("&copy", "&amp") decode without their ";", the longest name winning. */
  legacyNames: boolean;
  /** "&#X24;" (upper-case X) is a hexadecimal reference as well as "&#x24;". */
  upperCaseHex: boolean;
  /** A numeric reference's text, or null to keep it as written. */
  codePoint: (codePoint: number) => string | null;
  /** What a decoded no-break space reads as. */
  noBreakSpace: string;
  /** At most this many characters from the "&" are looked at; unbounded when absent. */
  window?: number;
}

/**
 * The shop's names, titles and messages: named references only with their ";", the standard's
 * numeric rules (a C1 code read as Windows-1252, nothing beyond Unicode) and a no-break space as
 * a plain space, so a name wraps as the shop's page shows it.
 */
export const kShopTextRules: ReferenceRules = {
  legacyNames: false,
  upperCaseHex: true,
  codePoint: decodeCodePoint,
  noBreakSpace: ' ',
};

/**
 * The currency symbol: the legacy names without ";" too, "&#x" in lower case only, a code point
 * beyond Unicode kept as written, and a no-break space kept (it sits between a code and a sign).
 */
export const kCurrencySymbolRules: ReferenceRules = {
  legacyNames: true,
  upperCaseHex: false,
  codePoint: (codePoint) => (codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : null),
  noBreakSpace: '\u00a0',
  window: kLongestReference,
};

const kDecimal = /&#([0-9]+);/y;
const kHexLower = /&#x([0-9a-fA-F]+);/y;
const kHexAny = /&#[xX]([0-9a-fA-F]+);/y;
const kStrictName = /&([A-Za-z][A-Za-z0-9]*;)/y;

function numericAt(text: string, at: number, rules: ReferenceRules): { text: string; end: number } | null {
  for (const [re, radix] of [
    [kDecimal, 10],
    [rules.upperCaseHex ? kHexAny : kHexLower, 16],
  ] as const) {
    re.lastIndex = at;
    const m = re.exec(text);
    if (!m || (rules.window !== undefined && m[0].length > rules.window)) continue;
    return { text: rules.codePoint(parseInt(m[1], radix)) ?? m[0], end: at + m[0].length };
  }
  return null;
}

function namedAt(text: string, at: number, rules: ReferenceRules): { text: string; end: number } | null {
  if (!rules.legacyNames) {
    kStrictName.lastIndex = at;
    const m = kStrictName.exec(text);
    const decoded = m ? namesWithSemicolon().get(m[1]) : undefined;
    return decoded === undefined ? null : { text: decoded, end: at + m![0].length };
  }
  const window = text.slice(at, at + (rules.window ?? kLongestReference));
  for (let len = window.length; len > 1; len--) {
    const decoded = namesWithLegacy().get(window.slice(1, len));
    if (decoded !== undefined) return { text: decoded, end: at + len };
  }
  return null;
}

/** Decodes a text's HTML character references in one left-to-right pass by the given rules. */
export function decodeReferences(text: string, rules: ReferenceRules): string {
  if (!text.includes('&')) return text;
  let out = '';
  let i = 0;
  for (let amp = text.indexOf('&'); amp >= 0; amp = text.indexOf('&', i)) {
    out += text.slice(i, amp);
    const ref = numericAt(text, amp, rules) ?? namedAt(text, amp, rules);
    if (ref) {
      out += ref.text === '\u00a0' ? rules.noBreakSpace : ref.text;
      i = ref.end;
    } else {
      out += '&';
      i = amp + 1;
    }
  }
  return out + text.slice(i);
}
