// Layout facts of the screen the shopper sees, measured in the page. The probe is sent to the
// browser as plain text (no bundler helpers can leak into it), so it lives in one string.

export interface ProbeOptions {
  /** The page is in a right-to-left language. */
  rtl: boolean;
  /** The screen is a two-column product grid: at least two cards, in two columns. */
  grid: boolean;
  /** Least contrast of a text against its background. */
  minContrast: number;
  /**
   * 'base': everything above plus the controls' names and sizes, the pictures' names and the texts
   * cut at the wrong end;
   * 'stress' (texts doubled in size, or a narrow screen): squeezed texts, words split, texts over
   * other texts or over controls they aren't part of.
   */
  mode?: 'base' | 'stress';
}

/**
 * Both modes fill the same shape, but the blocks that count controls and pictures are skipped in
 * stress mode, so there controls and pictures stay 0 and unnamed and small stay empty: read those
 * four from a base run only. A call that leaves mode out counts as base, since the probe only
 * tests for 'stress'. Names and sizes of controls are kept apart from failures, so a caller that
 * wants them to fail a screen must add them itself, as look() does. The size test cuts at 43.5,
 * not 44, so a box 43.6 px high passes and one of 43.4 is listed as 43.
 */
export interface ProbeResult {
  /**
   * Distinct messages in the order the checks ran. Each ends in what where() gives: the nearest
   * test id at or above the element, its tag and up to 40 characters of its text, so two elements
   * that read the same merge into one entry and the length isn't a count of broken elements.
   * look() probes again while this list isn't empty and keeps the last run's, so a fault that goes
   * away while the screen settles is dropped. The width, contrast, alignment and card checks run
   * in stress mode too, so one fault may be reported again under the zoomed and narrow prefixes.
   */
  failures: string[];
  /**
   * Elements on show that hold text of their own, not pieces of text: a paragraph with two text
   * nodes counts once, and a parent whose words all sit in its children doesn't count. A field
   * counts by its value, so an empty one that shows only a placeholder adds nothing. Texts inside
   * an svg are left out, and so is an element already reported as wider than the screen, because
   * the loop moves on before it counts. look() turns 0 into a failure: a blank screen breaks no
   * other rule of the loop and would pass without it.
   */
  texts: number;
  /**
   * Counted in either mode and on any screen, by climbing from each heart to the ancestor whose
   * test id is the heart's without "-heart"; a heart with no such ancestor, or whose card isn't on
   * show, is passed over. Each card must be at least 0.4 of the viewport wide, 156 px on a 390 px
   * screen and 128 px on a 320 px one. Only the grid option judges the count and the columns: left
   * edges less than 8 px apart are one column, so cards at 16, 18 and 203 make two. Cards scrolled
   * out of view don't count.
   */
  cards: number;
  /** Controls on the screen (what a tap or a screen reader can reach). */
  controls: number;
  /** Controls without a role or an accessible name. */
  unnamed: string[];
  /** Controls smaller than 44×44 px. */
  small: string[];
  /** Pictures on the screen (each named, or marked decorative). */
  pictures: number;
}

/**
 * String.raw keeps the backslashes of the regular expressions, which a plain template would eat
 * (\s would arrive as s). The text must stay one function expression, since probe() wraps it in
 * parentheses and calls it with the options as JSON, and a backtick or a dollar sign before a
 * brace would end or fill the template. No type check reaches inside it. Nearly every check goes
 * through shown(), which hit-tests the middle of the visible part, so a covered element is
 * skipped, not failed. Contrast is taken after blending opacity: rgb(119,119,119) on white gives
 * 4.48 and fails a 4.5 minimum.
 */
export const kProbeSource = String.raw`(opts) => {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const failures = [];
  const where = (el) => {
    let n = el;
    while (n && !(n.getAttribute && n.getAttribute('data-testid'))) n = n.parentElement;
    const id = n ? n.getAttribute('data-testid') : '';
    const text = (el.innerText || el.value || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return (id ? '[' + id + '] ' : '') + el.tagName.toLowerCase() + (text ? ' "' + text + '"' : '');
  };
  const parse = (c) => {
    const m = /rgba?\(([^)]+)\)/.exec(c || '');
    if (!m) return null;
    const p = m[1].split(/[ ,\/]+/).filter(Boolean).map(Number);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  };
  const over = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  const lum = (c) => {
    const ch = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
    return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
  };
  const ratio = (a, b) => { const x = lum(a), y = lum(b); return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05); };

  // What the element shows inside the viewport, cut by every clipping ancestor; null when nothing.
  // Content of a horizontal scroller is the scroller's business: it reports the scroller's box.
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return null;
    let left = r.left, right = r.right, top = r.top, bottom = r.bottom;
    let opacity = 1;
    let scrolled = false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden') return null;
      opacity *= Number(s.opacity);
      if (n !== el && s.overflowX !== 'visible') {
        const c = n.getBoundingClientRect();
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') scrolled = true;
        left = Math.max(left, c.left); right = Math.min(right, c.right);
      }
      if (n !== el && s.overflowY !== 'visible') {
        const c = n.getBoundingClientRect();
        top = Math.max(top, c.top); bottom = Math.min(bottom, c.bottom);
      }
    }
    if (opacity < 0.05 || right - left < 1 || bottom - top < 1) return null;
    // On screen, and not under another screen or a sheet.
    const x = Math.min(Math.max((left + right) / 2, 0), vw - 1);
    const y = Math.min(Math.max((top + bottom) / 2, 0), vh - 1);
    if (right <= 0 || left >= vw || bottom <= 0 || top >= vh) return null;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return null;
    return { left, right, top, bottom, opacity, scrolled, rect: r };
  };

  const painted = (n) => {
    const s = getComputedStyle(n);
    if (n.tagName === 'IMG' || n.tagName === 'CANVAS' || n.tagName === 'VIDEO' || (s.backgroundImage && s.backgroundImage !== 'none')) return 'picture';
    const c = parse(s.backgroundColor);
    return c && c.a > 0 ? { ...c, a: c.a * Number(s.opacity) } : null;
  };
  // The colour behind a text at (x, y): its own painted ancestors, unless something drawn between
  // the nearest opaque one and the text (an absolutely placed box or picture) is in the way.
  // Null when a picture is behind it: a picture's colours aren't known here.
  const backgroundOf = (el, x, y) => {
    const layers = [];
    let base = null;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const p = painted(n);
      if (p === 'picture') return null;
      if (p) {
        layers.push(p);
        if (p.a >= 1) { base = n; break; }
      }
    }
    for (const n of document.elementsFromPoint(x, y)) {
      if (n === el || el.contains(n) || n.contains(el)) continue;
      if (base && !base.contains(n)) continue;
      if (n.closest('svg')) continue;
      const p = painted(n);
      if (p === 'picture') return null;
      if (p && p.a >= 1) { layers.length = 0; layers.push(p); break; }
    }
    let bg = { r: 255, g: 255, b: 255, a: 1 };
    for (let i = layers.length - 1; i >= 0; i--) bg = over(layers[i], bg);
    return bg;
  };

  if (document.scrollingElement && document.scrollingElement.scrollWidth > vw + 1) {
    failures.push('page is ' + document.scrollingElement.scrollWidth + ' px wide');
  }

  let texts = 0;
  const all = document.body.querySelectorAll('*');
  for (const el of all) {
    if (el.closest('svg')) continue;
    const box = shown(el);
    if (!box) continue;
    if (!box.scrolled && (box.rect.left < -1 || box.rect.right > vw + 1) && (box.left < 0 || box.right > vw || box.rect.width > vw + 1)) {
      failures.push('wider than the screen (' + Math.round(box.rect.left) + '..' + Math.round(box.rect.right) + '): ' + where(el));
      continue;
    }
    const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
    let own = '';
    if (isField) own = el.type === 'hidden' || el.type === 'checkbox' ? '' : el.value || '';
    else for (const c of el.childNodes) if (c.nodeType === 3) own += c.nodeValue;
    own = own.trim();
    if (!own) continue;
    texts++;
    const s = getComputedStyle(el);
    const size = parseFloat(s.fontSize) || 14;
    if ([...own].length >= 2 && box.rect.width < size) {
      failures.push('text ' + Math.round(box.rect.width) + ' px wide: ' + where(el));
    }
    const fg = parse(s.color);
    const bg = backgroundOf(el, Math.min(Math.max((box.left + box.right) / 2, 0), vw - 1), Math.min(Math.max((box.top + box.bottom) / 2, 0), vh - 1));
    if (fg && bg && fg.a > 0) {
      const k = ratio(over({ ...fg, a: fg.a * box.opacity }, bg), bg);
      if (k < opts.minContrast) {
        failures.push('contrast ' + k.toFixed(2) + ' (' + s.color + ' on rgb(' + [bg.r, bg.g, bg.b].map(Math.round).join(',') + ')): ' + where(el));
      }
    }
    if (opts.rtl && /[A-Za-z]/.test(own)) {
      const a = s.textAlign;
      const left = a === 'left' || a === '-webkit-left' || (a === 'start' && s.direction === 'ltr') || (a === 'end' && s.direction === 'rtl') || (a === 'justify' && s.direction === 'ltr');
      if (left) failures.push('left-aligned (' + a + ', ' + s.direction + ') in Arabic: ' + where(el));
    }
  }

  // Product cards: every card has a heart whose test id is the card's followed by "-heart".
  const cards = [];
  for (const heart of document.querySelectorAll('[data-testid$="-heart"]')) {
    const id = heart.getAttribute('data-testid').slice(0, -'-heart'.length);
    let card = heart.parentElement;
    while (card && card.getAttribute('data-testid') !== id) card = card.parentElement;
    if (!card) continue;
    const box = shown(card);
    if (!box) continue;
    cards.push(box.rect);
    if (box.rect.width < 0.4 * vw) failures.push('card ' + Math.round(box.rect.width) + ' px wide: [' + id + ']');
  }
  if (opts.grid) {
    const columns = [];
    for (const r of cards) if (!columns.some((x) => Math.abs(x - r.left) < 8)) columns.push(r.left);
    if (cards.length < 2 || columns.length !== 2) failures.push(cards.length + ' cards in ' + columns.length + ' columns, expected two columns');
  }
  // Controls: a role and a name, and a box a finger can hit.
  const unnamed = [];
  const small = [];
  let controls = 0;
  if (opts.mode !== 'stress') {
    const sel = 'a[href],button,input:not([type=hidden]),textarea,select,[role=button],[role=link],[role=checkbox],[role=radio],[role=switch],[role=tab],[role=menuitem],[role=slider],[role=combobox],[role=searchbox],[tabindex]:not([tabindex="-1"])';
    const native = (el) => /^(A|BUTTON|INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
    for (const el of document.querySelectorAll(sel)) {
      if (el === document.body || el.closest('[aria-hidden="true"]')) continue;
      const box = shown(el);
      if (!box) continue;
      controls++;
      const role = el.getAttribute('role') || (native(el) ? el.tagName.toLowerCase() : '');
      let name = (el.getAttribute('aria-label') || '').trim();
      const by = el.getAttribute('aria-labelledby');
      if (!name && by) name = by.split(/\s+/).map((i) => (document.getElementById(i) || {}).innerText || '').join(' ').trim();
      if (!name) name = (el.innerText || '').trim();
      if (!name && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) name = (el.getAttribute('placeholder') || el.value || '').trim();
      if (!name) name = (el.getAttribute('title') || '').trim();
      if (!name) for (const img of el.querySelectorAll('img[alt]')) name += img.getAttribute('alt');
      if (!role || !name.trim()) unnamed.push((role ? '' : 'no role, ') + (name.trim() ? '' : 'no name: ') + where(el));
      const r = box.rect;
      if (r.width < 43.5 || r.height < 43.5) small.push(Math.round(r.width) + '×' + Math.round(r.height) + ': ' + where(el));
    }
  }

  // Pictures: each one has a name or is marked decorative (alt="" or hidden), and none is named
  // by its file or address, which is what a screen reader falls back to for a picture without alt.
  let pictures = 0;
  if (opts.mode !== 'stress') {
    const fileLike = /(^(https?:|data:|file:|\/))|\.(avif|bmp|gif|jpe?g|png|svg|webp)(\?.*)?$/i;
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh) return false;
      for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden') return false;
      }
      return true;
    };
    for (const el of document.querySelectorAll('img,[role=img]')) {
      if (el.closest('[aria-hidden="true"]') || !inView(el)) continue;
      pictures++;
      const src = el.tagName === 'IMG' ? (el.getAttribute('src') || '') : '';
      const file = src.startsWith('data:') ? 'data:…' : src.split(/[?#]/)[0].split('/').pop();
      const label = el.getAttribute('aria-label');
      const alt = el.getAttribute('alt');
      // A picture inside a named picture box (a view with role=img) takes the box's name.
      const box = el.tagName === 'IMG' ? el.parentElement && el.parentElement.closest('[role=img][aria-label]') : null;
      const name = (label || (box ? box.getAttribute('aria-label') : '') || alt || '').trim();
      const what = where(el) + (file ? ' (' + file + ')' : '');
      if (el.tagName === 'IMG' && alt === null && !label && !box) failures.push('picture neither named nor decorative: ' + what);
      else if (el.tagName !== 'IMG' && !name) failures.push('picture role without a name: ' + what);
      else if (name && (fileLike.test(name) || (file && name === file))) failures.push('picture named by its file ("' + name.slice(0, 40) + '"): ' + what);
    }
  }

  // Texts drawn one per element: the boxes of their glyphs, inside what clips them.
  const clipOf = (el) => {
    let left = -Infinity, right = Infinity, top = -Infinity, bottom = Infinity;
    // The text's own box too: a text cut to its lines draws nothing past it.
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const c = n.getBoundingClientRect();
        if (s.overflowX !== 'visible') { left = Math.max(left, c.left); right = Math.min(right, c.right); }
        if (s.overflowY !== 'visible') { top = Math.max(top, c.top); bottom = Math.min(bottom, c.bottom); }
      }
    }
    return { left, right, top, bottom };
  };
  const textBoxes = [];
  for (const el of all) {
    if (el.closest('svg') || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
    const nodes = [...el.childNodes].filter((c) => c.nodeType === 3 && c.nodeValue.trim());
    if (nodes.length === 0) continue;
    const box = shown(el);
    if (!box) continue;
    const s = getComputedStyle(el);
    const cut = s.textOverflow === 'ellipsis' && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    // A one-line text cut short keeps its start: in Arabic a Latin name or a sum is still cut at its end.
    if (cut && opts.mode !== 'stress') {
      const t = nodes[0];
      const i = t.nodeValue.search(/\S/);
      const range = document.createRange();
      range.setStart(t, i);
      range.setEnd(t, i + 1);
      const first = range.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      if (first.width > 0 && (first.right > own.right + 1 || first.left < own.left - 1)) {
        failures.push('cut at its start: ' + where(el));
      }
    }
    const clip = clipOf(el);
    const rects = [];
    for (const t of nodes) {
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const r of range.getClientRects()) {
        const x = { left: Math.max(r.left, clip.left), right: Math.min(r.right, clip.right), top: Math.max(r.top, clip.top), bottom: Math.min(r.bottom, clip.bottom) };
        if (x.right - x.left > 1 && x.bottom - x.top > 1) rects.push(x);
      }
    }
    textBoxes.push({ el, rects });
    if (opts.mode === 'stress') {
      // A word broken over two lines that had room for it whole (a long number or address may break).
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      for (const t of nodes) {
        const re = /[^\s\-]{2,}/g;
        let m;
        while ((m = re.exec(t.nodeValue))) {
          const range = document.createRange();
          range.setStart(t, m.index);
          range.setEnd(t, m.index + m[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0);
          const tops = new Set(parts.map((r) => Math.round(r.top)));
          const whole = parts.reduce((w, r) => w + r.width, 0);
          if (tops.size > 1 && whole <= room) { failures.push('word split over lines ("' + m[0].slice(0, 20) + '"): ' + where(el)); break; }
        }
      }
    }
  }
  if (opts.mode === 'stress') {
    // Content scrolls under a bar drawn over its list: only boxes that scroll together can collide.
    const scroller = (el) => {
      for (let n = el.parentElement; n && n.nodeType === 1; n = n.parentElement) {
        const y = getComputedStyle(n).overflowY;
        if (y === 'auto' || y === 'scroll') return n;
      }
      return null;
    };
    for (const t of textBoxes) t.scroller = scroller(t.el);
    const meets = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < textBoxes.length; i++) {
      for (let j = i + 1; j < textBoxes.length; j++) {
        const a = textBoxes[i], b = textBoxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el) || a.scroller !== b.scroller) continue;
        if (a.rects.some((x) => b.rects.some((y) => meets(x, y)))) failures.push('text over text: ' + where(a.el) + ' / ' + where(b.el));
      }
    }
    // Texts over a control they are not part of (a total drawn over a button).
    for (const c of document.querySelectorAll('[role=button],[role=link],[role=radio],[role=checkbox],button,a[href],input,textarea')) {
      const cb = shown(c);
      // A backdrop under a sheet is a control the sheet's texts lie over by design.
      if (!cb || (cb.right - cb.left) * (cb.bottom - cb.top) > 0.8 * vw * vh) continue;
      const cs = scroller(c);
      for (const t of textBoxes) {
        if (c.contains(t.el) || t.el.contains(c) || t.scroller !== cs) continue;
        if (t.rects.some((x) => meets(x, cb))) failures.push('text over a control: ' + where(t.el) + ' / ' + where(c));
      }
    }
  }
  return { failures: [...new Set(failures)], texts, cards: cards.length, controls, unnamed, small, pictures };
}`;
