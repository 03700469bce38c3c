/*
 * A reviewer's name is decoded and trimmed before it joins the localised label.
 */
import { avatarName } from './image_names';
import { VxLocalizations } from './internationalization';

describe('avatarName', () => {
  const en = new VxLocalizations({ languageCode: 'en' });
  const ar = new VxLocalizations({ languageCode: 'ar' });
  // The blank name trims to nothing, so the label stands without its colon.
  it.each([
    ['a reviewer', en, 'Ann Lee', 'Profile picture: Ann Lee'],
    ['entities in the name', en, 'Ben &amp; Co', 'Profile picture: Ben & Co'],
    ['a nameless reviewer', en, '  ', 'Profile picture'],
    ['Arabic', ar, 'Ann', 'صورة الملف الشخصي: Ann'],
  ])('%s', (_label, loc, reviewer, name) => {
    expect(avatarName(loc, reviewer)).toBe(name);
  });
});
