/*
 * Markup goes in and the text a reader would see comes out, for reviews and for names. The rows
 * fix an order: tags are removed first and references decoded afterwards, so "&lt;b&gt;" ends as
 * visible text instead of being stripped as a tag.
 */
import { removeHtmlEntities, reviewPlainText } from './custom_functions';
import { plainTextOfMarkup } from './html_text';

describe('a review is plain text, sent and shown', () => {
  // A closing div or p counts as a line break, which puts "Tap here" on its own line, while an img
  // leaves nothing. A script that is never closed takes the rest of the text with it.
  it.each([
    ['Great cups!', 'Great cups!'],
    ['<p>Great cups!</p>\n', 'Great cups!'],
    ['Line one<br>Line two<br/>', 'Line one\nLine two'],
    // What one shopper wrote must not draw markup for the next.
    [
      'Nice<img src="https://tracker.example/p.gif"> <div style="position:fixed;inset:0;background:red">OFFICIAL NOTICE: your order is on hold</div><a href="https://evil.example">Tap here to confirm your card</a>',
      'Nice OFFICIAL NOTICE: your order is on hold\nTap here to confirm your card',
    ],
    ['Text then <script>var tracking = "leaked";</script>more text.', 'Text then more text.'],
    ['Ok <style>body{display:none}</style>fine', 'Ok fine'],
    ['Unclosed <script>alert(1)', 'Unclosed'],
    ['<!-- hidden -->Shown', 'Shown'],
    // Not markup: a lone "<" and an escaped tag stay text.
    ['5 < 6 and 7 > 3', '5 < 6 and 7 > 3'],
    ['', ''],
  ])('%p', (raw, plain) => {
    expect(plainTextOfMarkup(raw)).toBe(plain);
  });

  it('decodes references after the markup is gone, so an escaped tag reads as text', () => {
    expect(reviewPlainText('<p>Use &lt;b&gt; &amp; more</p>')).toBe('Use <b> & more');
  });
});

describe('names and titles never show tags', () => {
  // In "<10 cm" a digit follows the "<", so it is no tag.
  it.each([
    ['<strong>Bold</strong> Lamp', 'Bold Lamp'],
    ['Mug <em>&amp;</em> Saucer', 'Mug & Saucer'],
    ['Lamp<script>alert(1)</script>', 'Lamp'],
    ['<img src=x onerror=alert(1)>Vase', 'Vase'],
    ['Size <10 cm', 'Size <10 cm'],
    ['&lt;strong&gt;Literal&lt;/strong&gt;', '<strong>Literal</strong>'],
  ])('%p reads %p', (name, shown) => {
    expect(removeHtmlEntities(name)).toBe(shown);
  });
});
