// Shop HTML and shopper-written text as the screens may show them. Elements whose content is code
// or hidden state (scripts, styles, templates) never reach a screen with their bodies, and text a
// shopper wrote (reviews) is shown and sent as plain text, never as markup for other shoppers.

// Elements whose body is never text: dropped with everything up to their end tag (or the end
// when it never comes, as a browser would read it).
const kHiddenBodies =
  /<(script|style|noscript|template|iframe|textarea|title|xmp|noembed|noframes)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
const kComment = /<!--[\s\S]*?(?:-->|$)/g;
// A start or end tag (a "<" before a letter or "/letter"), a doctype or a processing instruction;
// a lone "<" ("5 < 6") is text.
const kTag = /<\/?[A-Za-z][^>]*>?|<![^>]*>|<\?[^>]*>/g;
const kLineBreak = /<br\s*\/?>|<\/(?:p|div|li|h[1-6]|blockquote|tr)\s*>/gi;

/** The shop's HTML without scripts, styles and the other elements whose body is not content. */
export function withoutHiddenBodies(html: string | null | undefined): string {
  return (html ?? '').replace(kComment, '').replace(kHiddenBodies, '');
}

/** The text of markup without any tag (and without the bodies that are not text); references stay as written. */
export function withoutTags(html: string | null | undefined): string {
  return withoutHiddenBodies(html).replace(kTag, '');
}

/**
 * Text a shopper wrote, as it goes to the shop: no markup, line breaks and paragraphs as new
 * lines, blank lines collapsed, the ends trimmed.
 */
export function plainTextOfMarkup(text: string | null | undefined): string {
  return withoutHiddenBodies(text)
    .replace(kLineBreak, '\n')
    .replace(kTag, '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
