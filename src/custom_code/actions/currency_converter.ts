import namedWithSemicolon from 'entities/lib/maps/entities.json';
import legacyNames from 'entities/lib/maps/legacy.json';

// The HTML standard's named references, from the same tables the HTML renderer decodes with: every name
// with its closing ";", and the legacy names that may also stand without it.
const NAMED_REFERENCES = new Map<string, string>([
  ...Object.entries(namedWithSemicolon as Record<string, string>).map(([name, text]): [string, string] => [
    `${name};`,
    text,
  ]),
  ...Object.entries(legacyNames as Record<string, string>),
]);

/** The longest name in the table, its "&" included. */
const LONGEST_REFERENCE = 1 + Math.max(...[...NAMED_REFERENCES.keys()].map((name) => name.length));

function numericReference(window: string): { text: string; length: number } | null {
  const dec = /^&#([0-9]+);/.exec(window);
  const hex = dec ? null : /^&#x([0-9a-fA-F]+);/.exec(window);
  const match = dec ?? hex;
  if (!match) return null;
  const codePoint = parseInt(match[1], dec ? 10 : 16);
  // Beyond the Unicode range there is no character: keep the reference as the shop wrote it.
  const text = codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : match[0];
  return { text, length: match[0].length };
}

/** Decodes the HTML character references in the shop's currency symbol ("&#36;", "&euro;" ...). */
export function decodeCharacterReferences(symbol: string): string {
  if (!symbol.includes('&')) return symbol;
  let out = '';
  let i = 0;
  while (i < symbol.length) {
    const amp = symbol.indexOf('&', i);
    if (amp < 0) {
      out += symbol.slice(i);
      break;
    }
    out += symbol.slice(i, amp);
    const window = symbol.slice(amp, amp + LONGEST_REFERENCE);
    const numeric = numericReference(window);
    if (numeric) {
      out += numeric.text;
      i = amp + numeric.length;
      continue;
    }
    let matched = 0;
    for (let len = window.length; len > 1; len--) {
      if (NAMED_REFERENCES.has(window.slice(1, len))) {
        matched = len;
        break;
      }
    }
    if (matched > 0) {
      out += NAMED_REFERENCES.get(window.slice(1, matched));
      i = amp + matched;
    } else {
      out += '&';
      i = amp + 1;
    }
  }
  return out;
}

export async function currencyConverter(symbol: string): Promise<string> {
  return decodeCharacterReferences(symbol ?? '');
}
