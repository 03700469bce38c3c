import { decodeReferences, kCurrencySymbolRules } from '@/corvel/character_references';

/** Decodes the HTML character references in the shop's currency symbol ("&#36;", "&euro;" ...). */
export function decodeCharacterReferences(symbol: string): string {
  return decodeReferences(symbol, kCurrencySymbolRules);
}

export async function currencyConverter(symbol: string): Promise<string> {
  return decodeCharacterReferences(symbol ?? '');
}
