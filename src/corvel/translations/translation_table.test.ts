/*
 * Checks the translation table both as a whole and by sample. The groups are flattened once into a
 * shared list of key and text pairs, and the structural tests filter that list down to offenders
 * and expect an empty or known list, so a failure prints the keys at fault. Other tests compare
 * the groups with the merged map that `internationalization` exports, which ties the source data
 * to what lookups return. The last tests pin exact wording for chosen keys. The shared list is
 * only read, so the tests can run in any order.
 */
import { kTranslationsMap } from '../internationalization';
import * as table from './translation_table';
import { kTranslationGroups, type VxTranslationGroup } from './translation_table';

/**
 * Blank in English and Arabic alike. The emptiness test compares this list with the table in both
 * directions: filling in one of these texts, or adding a new blank one, fails until the list is
 * changed too.
 */
const kEmptyInBoth = [
  'wervmuht',
  '2wm1fsoi',
  '8yv2jgmi',
  '4f6jf16b',
  'o4ku74zh',
  'xvoayuue',
  'zkynu79x',
  'iel5gs25',
  '1upm0bsr',
  'dmq9ucrj',
  '6anvv0tx',
  '8i1dl76q',
  'h2u2qtly',
  '9qgxodmt',
  'kh6ctdgz',
  'bukpwjpg',
  'm7kf8so6',
  'zcbnf6du',
  'f2iz6ke5',
  '1v34hzs0',
  'q56pb1s1',
  'z53wdkyt',
  'sctxe4c3',
  'vsw3vrzh',
  's8godg0q',
  'lmv1bfv5',
  'k9xib0ov',
  '4cdckvdf',
  'p4ri2zya',
  'opkwwr9g',
  '1ehb7sdy',
  'qy769z1g',
  '7hhb8j48',
  '2ofuwvf2',
  'igcftoid',
  'jbo0uy0g',
];
/**
 * Blank in Arabic while the English is not an empty string. For four of the five the English is a
 * single space, which counts as text here because the test compares with '' and does not trim;
 * cb6b94s8 has English words.
 */
const kEmptyInArabicOnly = ['lh1rip3i', '3jztipqw', '5n3frxvi', 'wze5iz9n', 'cb6b94s8'];
// Arabic texts that are punctuation or digits only.
const kArabicWithoutLetters = ['gklmsq73', 'jory400r', '01wmbsly', 'gxel7xci', '2e3c02gc', 'xyovt7wy', '6tuzlci9'];

/**
 * Flattening keeps a pair for every group a key occurs in, where merging into one object would
 * keep just the last. That difference is what lets the key count below reveal a key shared by two
 * groups.
 */
const entries = kTranslationGroups.flatMap((group) => Object.entries(group));

describe('translation table', () => {
  // A group left out of the merge would show "" for every one of its texts.
  it('merges every group it defines, each once, losing no key', () => {
    // Finds groups by the suffix of their export name, so a new group has to be exported with a
    // name ending in "Texts" to be checked. Interfaces and types leave nothing at run time, so
    // `VxTranslationTexts` does not turn up here despite its name.
    const defined = Object.entries(table).filter(([name]) => name.endsWith('Texts'));
    // `includes` compares by identity: the very object exported must be in the list, not an equal
    // copy. Mapping to names makes a failure say which group was left out.
    expect(
      defined.filter(([, group]) => !kTranslationGroups.includes(group as VxTranslationGroup)).map(([name]) => name),
    ).toEqual([]);
    // A set drops repeats, so a group listed twice makes its size smaller than the list's length.
    expect(new Set(kTranslationGroups).size).toBe(kTranslationGroups.length);
    // With every exported group present and none listed twice, equal lengths leave no room for a
    // listed group that is not exported under a "Texts" name.
    expect(kTranslationGroups).toHaveLength(defined.length);
    // A key held by two groups counts twice in `entries` but once in the merged map, so the merge
    // would come out shorter. For example, two groups of three keys sharing one give 6 entries and
    // 5 merged keys.
    expect(Object.keys(kTranslationsMap)).toHaveLength(entries.length);
  });

  it('uses 8-character keys of lower-case letters and digits, each in one group only', () => {
    // The anchors make the pattern cover the whole key, so a key of 7 or 9 characters fails just
    // as one with a capital or an underscore does.
    expect(entries.map(([k]) => k).filter((k) => !/^[a-z0-9]{8}$/.test(k))).toEqual([]);
    // Counts the groups that hold each key. The length check in the test above shows only that
    // some key is shared; this one names it.
    const groupsOf = new Map<string, number>();
    // `Object.keys` yields a key once per group, so the count is of groups, not of uses. A key
    // written twice inside one object literal is not seen here, since the object keeps a single
    // property for it.
    for (const g of kTranslationGroups) for (const k of Object.keys(g)) groupsOf.set(k, (groupsOf.get(k) ?? 0) + 1);
    // A shared key is reported as a pair such as [key, 2]. It matters because merging lets one
    // group's text replace the other's, and a screen would then show words meant for another.
    expect([...groupsOf].filter(([, n]) => n > 1)).toEqual([]);
  });

  it('holds in the merged table exactly what its groups hold', () => {
    for (const [key, texts] of entries) {
      // `toBe` asks for the same object, so the merge must pass each text pair through by
      // reference. A merge that cloned or rewrote the texts would fail here even with equal words.
      expect(kTranslationsMap[key]).toBe(texts);
      // Compares the property names in order: exactly two, `en` written before `ar`. This catches
      // an extra property, which the type check lets through when a group declared on its own is
      // put into `kTranslationGroups`.
      expect(Object.keys(texts)).toEqual(['en', 'ar']);
      expect([typeof texts.en, typeof texts.ar]).toEqual(['string', 'string']);
    }
  });

  it('is empty exactly where intended, and never in English only', () => {
    // Only a zero-length string counts as empty. A text of one space, such as the English of
    // lh1rip3i, is not collected.
    const emptyEn = entries.filter(([, t]) => t.en === '').map(([k]) => k);
    const emptyAr = entries.filter(([, t]) => t.ar === '').map(([k]) => k);
    // Both sides are sorted so that the order of the groups and of the list doesn't matter. `sort`
    // works in place, hence the spread: it sorts a copy and leaves the shared constant as written.
    expect(emptyEn.sort()).toEqual([...kEmptyInBoth].sort());
    // The Arabic blanks must be the shared list plus the Arabic-only list and nothing else. As the
    // English blanks equal the shared list, a text that is blank in English alone would break one
    // of these two comparisons.
    expect(emptyAr.sort()).toEqual([...kEmptyInBoth, ...kEmptyInArabicOnly].sort());
  });

  // Screens join texts with values ("Via " + a method): the Arabic needs the same space there.
  it('pads Arabic with a space exactly where the English is padded, in Arabic script and never a copy of the English', () => {
    // Blank Arabic is left out, as it has neither padding nor script to compare; the emptiness
    // test accounts for those keys.
    const arabic = entries.filter(([, t]) => t.ar !== '');
    // Gives [starts with whitespace, ends with whitespace]. "Via " gives [false, true], and " to "
    // gives [true, true]. It records whether there is padding, not how much, so "Remove   " with
    // three spaces matches an Arabic text that ends in one.
    const pad = (text: string) => [/^\s/.test(text), /\s$/.test(text)];
    // English that is blank once trimmed is skipped, since a lone space counts as padding at both
    // ends. The pairs go through `JSON.stringify` because `!==` on two arrays compares identity
    // and would report every entry.
    expect(
      arabic
        .filter(([, t]) => t.en.trim() !== '' && JSON.stringify(pad(t.ar)) !== JSON.stringify(pad(t.en)))
        .map(([k]) => k),
    ).toEqual([]);
    // Two whitespace characters at either end of the Arabic fail, even where the English has
    // several: Arabic padding is one space at most. Doubled spaces inside a text are not looked
    // at.
    expect(arabic.filter(([, t]) => /^\s\s|\s\s$/.test(t.ar)).map(([k]) => k)).toEqual([]);
    // One Latin letter is enough to fail, which catches English pasted into the Arabic slot as
    // well as a half-translated text. A brand name or abbreviation in Latin script would fail too.
    expect(arabic.filter(([, t]) => /[A-Za-z]/.test(t.ar)).map(([k]) => k)).toEqual([]);
    // The range is the Unicode Arabic block, which also holds marks such as the Arabic comma and
    // question mark. What remains are texts with no character from it, like " / 5" or "4.5".
    const withoutLetters = arabic.filter(([, t]) => !/[\u0600-\u06FF]/.test(t.ar)).map(([k]) => k);
    // Must equal the known list exactly, so a new text of digits or punctuation alone has to be
    // added there on purpose.
    expect(withoutLetters.sort()).toEqual([...kArabicWithoutLetters].sort());
  });

  // Each row is key, English, Arabic, and becomes a test of its own, named after the key. The rows
  // hold texts that tidying would easily alter: trailing and doubled spaces, a curly apostrophe,
  // Arabic vowel marks. To change one of these texts, change the table and its row together.
  it.each([
    ['yuaw2brt', 'Already have a account?  ', 'لديك حساب بالفعل؟ '],
    ['7jjrc6d4', 'Remove   ', 'إزالة '],
    ['l4p1ds6g', 'Add  Address', 'إضافة عنوان'],
    ['jory400r', ' / 5', ' / 5'],
    ['gklmsq73', ' / ', ' / '],
    ['xyovt7wy', ': ', ': '],
    ['z75opsez', 'Availability : ', 'التوفر : '],
    ['8arpnpox', 'Qty: ', 'الكمية: '],
    ['otllhq47', 'Discount: ', 'تخفيض: '],
    ['6tuzlci9', '4.5', '4.5'],
    ['k2gh0mny', 'Order ID : #741235', 'رقم الطلب: #741235'],
    ['m38xbnlr', 'Yes', 'نعم'],
    ['i962v2tz', 'Ok', 'نعم'],
    ['lh1rip3i', ' ', ''],
    ['5j1zezv6', 'There’s  More Product To Try!', 'هناك المزيد من المنتجات لتجربتها!'],
    // Arabic that the screens showing these labels quote.
    ['n0ufgev0', 'SALE', 'أُوكَازيُون'],
    ['py0c333i', 'OUT OF STOCK', 'إنتهى من المخزن'],
    ['fv3dh15t', 'Please select payment method', 'الرجاء اختيار طريقة الدفع'],
    ['ndk92j50', 'Zelvo finds hidden discounts at checkout', 'أطعمة طازجة مخبوزة لكل المناسبات.'],
    ['l2eylmwn', 'Zelvo finds price drops & compares sellers', 'تقديم السعادة، من خلال وجبة لذيذة واحدة في كل مرة.'],
    ['7hek8sd3', 'Search...', 'يبحث...'],
    ['aeb2gzax', 'Search...', 'يبحث...'],
    [
      '1ugex719',
      'Are you sure you want to delete this product from cart?',
      'هل أنت متأكد أنك تريد حذف هذا النبات من سلة التسوق؟',
    ],
    ['6ugt9lh7', 'No', 'لا'],
    ['rmomvt4g', 'Yes', 'نعم'],
    ['413n09tb', 'Thank You', 'شكرًا لك'],
    ['ni764362', ' Thanks for spending your valuable time', ' شكرا لقضاء وقتك الثمين'],
  ])('keeps %s exactly', (key, en, ar) => {
    // Compares both languages character for character with nothing trimmed, so "Add  Address" with
    // one of its two spaces removed fails. `toEqual` fits here because the expected object is
    // built on the spot and could not be the same reference.
    expect(kTranslationsMap[key]).toEqual({ en, ar });
  });

  it('names the brand in the onboarding texts', () => {
    // `toContain` is case-sensitive, so these three English texts need the capitalised spelling of
    // the name.
    for (const key of ['ndk92j50', '0bm4jfrz', 'l2eylmwn']) expect(kTranslationsMap[key].en).toContain('Zelvo');
    // This text spells the name in lower case, twice. With the `g` flag `match` returns every
    // occurrence, so the length is the count; with no occurrence it returns null, which fails the
    // assertion as well.
    expect(kTranslationsMap.kznapaay.en.match(/zelvo/g)).toHaveLength(2);
  });
});
