import { removeHtmlEntities } from './custom_functions';
import type { VxLocalizations } from './internationalization';

/**
 * A picture that tells nothing its surroundings don't (it sits in a control named by the same
 * text, or beside the text it illustrates): hidden from screen readers, `alt=""` on the web,
 * so no reader falls back to its file name or address.
 */
export const kDecorativeImage = { accessible: false, accessibilityLabel: '' } as const;

/**
 * A picture that means something: read out by its name (`alt` on the web). No role of its own:
 * on the web that would make the picture's box an unnamed image whose own `alt` goes unread.
 */
export function namedImage(name: string): { accessible: true; accessibilityLabel: string } {
  return { accessible: true, accessibilityLabel: name };
}

/** A reviewer's picture: "Profile picture: <name>", or only "Profile picture" for a nameless one. */
export function avatarName(loc: VxLocalizations, reviewer: string): string {
  const name = removeHtmlEntities(reviewer).trim();
  const what = loc.getText('a11yavtr');
  return name === '' ? what : `${what}: ${name}`;
}
