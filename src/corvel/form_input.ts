// The one cleaning of what a shopper types, on its way to the shop from every form: the ends
// trimmed, control characters and the bidi controls that can reorder a line taken out, and the
// length held to what the shop keeps for the field.

/** The kinds of form field, by what the shop stores them in. */
export type FormField =
  | 'name'
  | 'username'
  | 'email'
  | 'phone'
  | 'address'
  | 'city'
  | 'state'
  | 'postcode'
  | 'country'
  | 'password'
  | 'review';

/**
 * The longest text the shop keeps for each kind: user names and e-mail addresses by WordPress's
 * user table (60 and 100 characters), phone numbers by WooCommerce's address table (100), a
 * review by its comment text (65,535 bytes, so 16,383 characters of up to four bytes), and the
 * other address and name parts within 255 (what WooCommerce's fields are built for).
 */
export const kFormFieldMaxLength: Readonly<Record<FormField, number>> = {
  name: 255,
  username: 60,
  email: 100,
  phone: 100,
  address: 255,
  city: 255,
  state: 255,
  postcode: 255,
  country: 255,
  password: 255,
  review: 16383,
};

/** The shortest password sign-up takes. */
export const kMinPasswordLength = 8;

export const kInvalidEmailText = 'Please enter a valid email address';
export const kShortPasswordText = `The password needs at least ${kMinPasswordLength} characters`;

/** What is wrong with a new password, or null. */
export function passwordProblem(password: string | null | undefined): string | null {
  return Array.from(cleanFormText(password, 'password')).length < kMinPasswordLength ? kShortPasswordText : null;
}

// C0 and C1 controls (NUL, ESC, ...) but tab and line breaks, which multi-line fields keep.
const kControls = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;
const kLineControls = /[\t\n\r]/g;
// Embeddings, overrides and isolates: typed into one field they reorder everything after it.
const kBidiControls = /[\u202a-\u202e\u2066-\u2069]/g;

/** A field's text as it goes to the shop. Passwords keep their blanks, and only lose controls. */
export function cleanFormText(value: string | null | undefined, field: FormField): string {
  let text = String(value ?? '')
    .replace(kControls, '')
    .replace(kBidiControls, '');
  if (field === 'review') text = text.replace(/\r\n?/g, '\n');
  else text = text.replace(kLineControls, field === 'password' ? '' : ' ');
  if (field !== 'password') text = text.trim();
  // Cut by code points, so a character outside the BMP is never split in half.
  const points = Array.from(text);
  return points.length > kFormFieldMaxLength[field]
    ? points.slice(0, kFormFieldMaxLength[field]).join('').trimEnd()
    : text;
}

// RFC 5322 addresses: dot-atoms or a quoted local part; a dotted domain, an IPv4 literal or a
// general address literal. Letters in both cases; the whole text must match.
export const kEmailPattern =
  /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/;

/** Whether the typed text (cleaned) is an e-mail address the shop takes. */
export function isEmailAddress(value: string | null | undefined): boolean {
  const text = cleanFormText(value, 'email');
  return text.length <= kFormFieldMaxLength.email && kEmailPattern.test(text);
}

// Letters written right to left (Hebrew, Arabic and their presentation forms).
const kRightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/**
 * One part of a line joined from several fields: without bidi controls, and isolated (first-strong
 * isolate ... pop) when it holds right-to-left letters, so neither its controls nor its own
 * direction reorder the parts around it. A part all left to right needs no isolate.
 */
export function isolatedPart(part: string): string {
  const plain = part.replace(kBidiControls, '');
  return kRightToLeft.test(plain) ? `\u2068${plain}\u2069` : plain;
}
