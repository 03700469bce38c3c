// Writes src/custom_code/widgets/phone_lengths.ts: every country's dialling code and the shortest
// and longest national number people give as theirs, taken from the phone library's full data,
// so that the app ships this small table instead of that data. Run after updating the library:
//   npx tsx scripts/phone_lengths.ts
import fs from 'node:fs';
import path from 'node:path';

import { getCountries, getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/max/metadata';

type TypedPlan = {
  type(kind: string): { possibleLengths(): number[] | undefined } | undefined;
  possibleLengths(): number[];
};

/** Fixed lines and mobiles; the plan's general lengths (short and service numbers too) only when it names neither. */
export function lengthsOf(meta: Metadata, iso: CountryCode): [number, number] {
  meta.selectNumberingPlan(iso);
  const plan = meta.numberingPlan as unknown as TypedPlan;
  const lengths = new Set<number>();
  for (const kind of ['FIXED_LINE', 'MOBILE', 'FIXED_LINE_OR_MOBILE']) {
    for (const n of plan.type(kind)?.possibleLengths() ?? []) lengths.add(n);
  }
  if (lengths.size === 0) for (const n of plan.possibleLengths()) lengths.add(n);
  const all = [...lengths];
  return all.length ? [Math.min(...all), Math.max(...all)] : [1, 15];
}

/** ISO code → [dialling code, shortest, longest], from the library's full data. */
export function phoneLengthTable(): Record<string, [string, number, number]> {
  const meta = new Metadata(metadata);
  const table: Record<string, [string, number, number]> = {};
  for (const iso of getCountries(metadata))
    table[iso] = [String(getCountryCallingCode(iso, metadata)), ...lengthsOf(meta, iso)];
  return table;
}

if (require.main === module) {
  const table = phoneLengthTable();
  const rows = Object.entries(table).map(([iso, [code, lo, hi]]) => `  ${iso}: ['${code}', ${lo}, ${hi}],`);
  const text = [
    "// Made by scripts/phone_lengths.ts from the phone library's full data; a test checks it against that data.",
    '// ISO code → [dialling code, shortest national number, longest], fixed lines and mobiles.',
    'export const kPhoneLengths: Readonly<Record<string, readonly [string, number, number]>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  fs.writeFileSync(path.join(__dirname, '..', 'src', 'custom_code', 'widgets', 'phone_lengths.ts'), text);
  console.log(`${rows.length} countries`);
}
