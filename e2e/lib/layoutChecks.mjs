// What a user of a phone app would call broken in a drawn screen, measured in
// the browser: text or buttons cut off by the window or a container that does
// not scroll to them, tab icons over their labels, inputs narrower than their
// placeholder, read-only fields that do not show their whole value, and text
// below a contrast ratio against the colours actually drawn behind it.

/**
 * Runs in the page: the geometry faults of what is on screen, and the texts to
 * measure for contrast (with their colour and the box to sample behind them).
 */
function inspectPage(ellipsisAllowed) {
  const EMOJI = /\p{Extended_Pictographic}/u;
  const WORDY = /[\p{L}\p{N}]/u;
  const problems = [];
  const texts = [];
  const describe = (el, text) => `${(text ?? el.textContent ?? '').trim().slice(0, 40)} <${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` ${el.getAttribute('data-testid')}` : ''}>`;

  // Hit testing tells what lies on top: every element takes part in it for now.
  const hitAll = document.createElement('style');
  hitAll.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(hitAll);
  /** Whether some point of the box shows this element (or its content), not something laid over it. */
  const onTop = (el, box) => {
    const xs = [box.left + 1, (box.left + box.right) / 2, box.right - 1];
    const ys = [box.top + 1, (box.top + box.bottom) / 2, box.bottom - 1];
    for (const x of xs) {
      for (const y of ys) {
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit) || hit.contains(el))) return true;
      }
    }
    return false;
  };

  /** Whether a cut-off element would be seen at all: outside the window, or on top where it is inside. */
  const seenWhenCut = (el, box) => {
    const inside = {
      left: Math.max(box.left, 0),
      top: Math.max(box.top, 0),
      right: Math.min(box.right, innerWidth),
      bottom: Math.min(box.bottom, innerHeight),
    };
    if (inside.right - inside.left < 2 || inside.bottom - inside.top < 2) return true;
    return onTop(el, inside);
  };

  const shown = (el) => {
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const opacityOf = (el) => {
    let opacity = 1;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const empty = (box) => box.right - box.left < 2 || box.bottom - box.top < 2;
  const clipsX = (s) => s.overflowX !== 'visible';
  const clipsY = (s) => s.overflowY !== 'visible';
  const scrollsX = (el, s) => /auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1;
  const scrollsY = (el, s) => /auto|scroll/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1;

  /**
   * Whether a box is cut off: outside a clipping ancestor that does not scroll
   * to it, or outside the window. Returns the visible part (empty while a
   * scrolling ancestor has it out of sight), or null when cut.
   */
  const reach = (el, box) => {
    let r = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    let visible = { ...r };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (!clipsX(s) && !clipsY(s)) continue;
      const ar = a.getBoundingClientRect();
      const inner = {
        left: ar.left + a.clientLeft,
        top: ar.top + a.clientTop,
        right: ar.left + a.clientLeft + a.clientWidth,
        bottom: ar.top + a.clientTop + a.clientHeight,
      };
      if (clipsY(s) && (r.top < inner.top - 1 || r.bottom > inner.bottom + 1)) {
        if (!scrollsY(a, s)) return null;
        r = { ...r, top: Math.max(r.top, inner.top), bottom: Math.min(r.bottom, inner.bottom) };
      }
      if (clipsX(s) && (r.left < inner.left - 1 || r.right > inner.right + 1)) {
        if (!scrollsX(a, s)) return null;
        r = { ...r, left: Math.max(r.left, inner.left), right: Math.min(r.right, inner.right) };
      }
      visible = {
        left: Math.max(visible.left, clipsX(s) ? inner.left : -Infinity),
        right: Math.min(visible.right, clipsX(s) ? inner.right : Infinity),
        top: Math.max(visible.top, clipsY(s) ? inner.top : -Infinity),
        bottom: Math.min(visible.bottom, clipsY(s) ? inner.bottom : Infinity),
      };
    }
    if (r.top < -1 || r.left < -1 || r.bottom > innerHeight + 1 || r.right > innerWidth + 1) return null;
    return {
      left: Math.max(visible.left, 0),
      top: Math.max(visible.top, 0),
      right: Math.min(visible.right, innerWidth),
      bottom: Math.min(visible.bottom, innerHeight),
    };
  };

  /**
   * The box of a text's glyphs, word by word: the spaces a browser leaves
   * hanging past the edge at line ends (however wide the font draws them) do
   * not count, a word running past the edge does.
   */
  const textBox = (node) => {
    const range = document.createRange();
    const rects = [];
    for (const word of (node.textContent ?? '').matchAll(/\S+/gu)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) rects.push(r);
    }
    if (rects.length === 0) return { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 };
    const left = Math.min(...rects.map((r) => r.left));
    const top = Math.min(...rects.map((r) => r.top));
    const right = Math.max(...rects.map((r) => r.right));
    const bottom = Math.max(...rects.map((r) => r.bottom));
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  };

  // Texts: every text node with a letter or digit.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const el = node.parentElement;
    if (!el || !text.trim() || !shown(el) || el.closest('script,style,noscript')) continue;
    const box = textBox(node);
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(el);
    const visible = reach(el, box);
    if (visible && (empty(visible) || !onTop(el, visible))) continue;
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && !ellipsisAllowed.some((selector) => el.closest(selector))) {
      problems.push(`cut off (ends in an ellipsis): ${describe(el, text)}`);
    }
    if (!visible) {
      if (seenWhenCut(el, box)) problems.push(`cut off: ${describe(el, text)} at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`);
      continue;
    }
    if (!WORDY.test(text)) continue;
    texts.push({ what: describe(el, text), colour: style.color, opacity: opacityOf(el), box: visible });
  }

  // Buttons and inputs must be reachable too.
  for (const el of document.querySelectorAll('[role="button"], button, input, textarea')) {
    if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
    const box = el.getBoundingClientRect();
    const visible = reach(el, box);
    if (visible && (empty(visible) || !onTop(el, visible))) continue;
    if (!visible && seenWhenCut(el, box)) problems.push(`cut off: ${describe(el, el.getAttribute('aria-label') ?? el.getAttribute('placeholder'))}`);
  }

  // Inputs: as wide as the placeholder, and a read-only field shows its whole value.
  const canvas = document.createElement('canvas').getContext('2d');
  for (const el of document.querySelectorAll('input, textarea')) {
    if (!shown(el)) continue;
    const style = getComputedStyle(el);
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const placeholder = el.getAttribute('placeholder');
    // A multi-line field wraps its placeholder.
    if (placeholder && el.tagName === 'INPUT') {
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = canvas.measureText(placeholder).width;
      if (needed > room + 1) problems.push(`input narrower than its placeholder (${Math.round(room)} < ${Math.round(needed)}): ${placeholder}`);
    }
    if (placeholder && !el.value) {
      const visible = reach(el, el.getBoundingClientRect());
      if (visible && !empty(visible) && onTop(el, visible)) {
        const colour = getComputedStyle(el, '::placeholder').color;
        texts.push({ what: `placeholder "${placeholder}"`, colour, opacity: opacityOf(el), box: visible, inset: 4 });
      }
    }
    if (el.readOnly && el.value && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      problems.push(`read-only field does not show its whole value: ${el.value}`);
    }
  }

  // Tabs: the icon's glyph and the label's text do not overlap.
  for (const tab of document.querySelectorAll('[role="tab"]')) {
    if (!shown(tab)) continue;
    const boxes = { icon: [], label: [] };
    const tw = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
    for (let node = tw.nextNode(); node; node = tw.nextNode()) {
      if (!node.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      boxes[EMOJI.test(node.textContent) && !WORDY.test(node.textContent) ? 'icon' : 'label'].push(range.getBoundingClientRect());
    }
    for (const i of boxes.icon) {
      for (const l of boxes.label) {
        const w = Math.min(i.right, l.right) - Math.max(i.left, l.left);
        const h = Math.min(i.bottom, l.bottom) - Math.max(i.top, l.top);
        if (w > 0.5 && h > 0.5) problems.push(`tab icon overlaps its label by ${Math.round(h)}px: ${tab.textContent}`);
      }
    }
  }
  // A tapped field or scroll area shows no browser focus outline.
  const focused = document.activeElement;
  if (focused && focused !== document.body && !focused.matches('[role="button"], button, a')) {
    const style = getComputedStyle(focused);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) problems.push(`focus outline on ${describe(focused)}`);
  }
  hitAll.remove();
  return { problems, texts };
}

/** Runs in the page: the contrast of each text against the drawn pixels behind it (a PNG with every text hidden). */
async function measureContrast({ png, texts, minimum }) {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  ctx.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / innerWidth;
  const parse = (css) => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 1];
    const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const channel = (v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const ratio = (a, b) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  const results = [];
  for (const text of texts) {
    const inset = text.inset ?? 0;
    const left = Math.floor((text.box.left + inset) * scale);
    const top = Math.floor((text.box.top + inset) * scale);
    const width = Math.max(1, Math.floor((text.box.right - text.box.left - 2 * inset) * scale));
    const height = Math.max(1, Math.floor((text.box.bottom - text.box.top - 2 * inset) * scale));
    const data = ctx.getImageData(left, top, width, height).data;
    const counts = new Map();
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    let best = 0;
    let backdrop = 0;
    for (const [key, count] of counts) {
      if (count > best) [best, backdrop] = [count, key];
    }
    const bg = [(backdrop >> 16) & 255, (backdrop >> 8) & 255, backdrop & 255];
    const [r, g, b, a] = parse(text.colour);
    const alpha = a * text.opacity;
    const fg = [r, g, b].map((v, i) => v * alpha + bg[i] * (1 - alpha));
    const value = ratio(fg, bg);
    if (value < minimum) {
      const hex = (c) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
      results.push(`contrast ${value.toFixed(2)}:1 of ${text.what}: ${hex(fg)} on ${hex(bg)}`);
    }
  }
  return results;
}

const HIDE_TEXT = `
  *, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;
    text-shadow: none !important; caret-color: transparent !important; text-decoration-color: transparent !important; }
  ::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; }
`;

/**
 * Every fault of the screen now drawn in `page`: cut-off text and buttons,
 * tab icons over labels, narrow inputs, and text below `minimum` contrast.
 * Texts inside an element that matches one of `ellipsisAllowed` may end in an
 * ellipsis.
 */
export async function layoutProblems(page, { minimum = 3, ellipsisAllowed = [] } = {}) {
  const { problems, texts } = await page.evaluate(inspectPage, ellipsisAllowed);
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  const png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  await style.evaluate((node) => node.remove());
  const contrast = await page.evaluate(measureContrast, { png, texts, minimum });
  return [...problems, ...contrast];
}
