// @ts-check
'use strict';
/** The simulator page: the phones side by side, each with its caption and controls. */

/** @param {string} text */
function html(text) {
  // Each character becomes a numeric reference, `<` turning into `&#60;` and `"` into `&#34;`.
  // Quotes are included because the results also go into quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * How many phones a page address asks for (`?phones=5`), within 1..max.
 * @param {string | null} value
 * @param {number} fallback
 * @param {number} max
 */
function phoneCount(value, fallback, max) {
  // Only one to three digits count as a number, with spaces around them allowed. A missing value,
  // `abc`, `-1` and `1000` all give the fallback rather than being clamped.
  if (value === null || !/^\d{1,3}$/.test(value.trim())) return fallback;
  // Numbers that pass are pulled into the range: `0` gives 1, and `999` gives max when max is
  // lower.
  return Math.min(max, Math.max(1, Number(value)));
}

/**
 * @param {{ phones: { index: number, label: string, origin: string }[], max: number, mode: string }} view
 */
function renderPage(view) {
  // The data attributes tie each card to the script further down: data-phone is matched against
  // the index in the server's answers, data-origin is where a restart loads from, and data-role
  // and data-action mark the elements the script fills or listens to. Rename one here and the
  // script must change with it. The iframe points at the phone's own origin, which keeps its
  // storage apart from the other phones'.
  const cards = view.phones
    .map(
      (phone) => `
    <section class="phone" data-phone="${phone.index}" data-origin="${html(phone.origin)}">
      <header>
        <strong>${html(phone.label)}</strong>
        <span class="badge" data-role="range">In range</span>
      </header>
      <div class="meta"><span>${html(phone.origin.replace(/^https?:\/\//, ''))}</span> · <span data-role="peer">not on the mesh yet</span></div>
      <iframe title="${html(phone.label)}" src="${html(phone.origin)}/" allow="clipboard-read; clipboard-write"></iframe>
      <footer>
        <button type="button" data-action="range" aria-label="Take ${html(phone.label)} out of range">Take out of range</button>
        <button type="button" data-action="restart" aria-label="Restart ${html(phone.label)}">Restart</button>
      </footer>
    </section>`,
    )
    .join('');
  // One entry for each possible count, with the current one in bold instead of linked. With max 4
  // and three phones shown, 1, 2 and 4 are links that load the page again with that `?phones=`
  // value.
  const counts = Array.from({ length: view.max }, (_, i) => i + 1)
    .map((n) => (n === view.phones.length ? `<strong>${n}</strong>` : `<a href="?phones=${n}">${n}</a>`))
    .join(' ');
  // The browser script sits inside this template literal, so it joins strings with plus signs: a
  // backtick would end the literal, and a dollar-brace would be evaluated on the server. It reads
  // the phones' state at once and then every 1500 ms, and a phone absent from the answer keeps its
  // caption. The state map holds true for a phone that is out of range, and a click sends that
  // value as the wanted inRange: true brings it back, while false, or no state yet, takes it out.
  // Restart sets the iframe's address again, which reloads the app and keeps its storage.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Mivora · nearby phones</title>
<style>
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0; padding: 12px 20px; background: #1d1f24; color: #e8e8ea; }
  .top { display: flex; flex-wrap: wrap; align-items: baseline; column-gap: 24px; margin-bottom: 4px; }
  h1 { font-size: 18px; margin: 0; }
  p.help { margin: 0 0 10px; color: #a9abb3; font-size: 13px; line-height: 1.35; }
  code { background: #2c2f36; padding: 1px 5px; border-radius: 4px; }
  nav { font-size: 13px; color: #a9abb3; }
  nav a { color: #8ab4f8; margin: 0 2px; }
  .phones { display: flex; flex-wrap: wrap; gap: 20px; align-items: flex-start; }
  .phone { background: #2a2d34; border-radius: 22px; padding: 8px 10px; width: 375px; box-shadow: 0 4px 18px #0006; transition: opacity .2s; }
  .phone header { display: flex; justify-content: space-between; align-items: center; padding: 0 6px; }
  .phone .meta { font-size: 12px; color: #a9abb3; padding: 2px 6px 6px; font-family: ui-monospace, monospace; }
  /* As high as the window leaves room for, from the smallest phone screen (375×667) to 720. */
  .phone iframe { width: 375px; height: clamp(667px, calc(100vh - 212px), 720px); border: 0; border-radius: 14px; background: #fff; display: block; }
  .phone footer { display: flex; gap: 8px; padding: 8px 4px 0; }
  .phone button { flex: 1; padding: 5px 8px; border-radius: 10px; border: 1px solid #4a4e57; background: #353942; color: inherit; font: inherit; cursor: pointer; }
  .phone button:hover { background: #40444e; }
  .badge { font-size: 12px; padding: 2px 8px; border-radius: 10px; background: #1f6f43; }
  .phone.out .badge { background: #8a2d2d; }
  .phone.out iframe { opacity: .55; }
</style>
</head>
<body>
<div class="top">
<h1>Mivora · nearby phones</h1>
<nav>Phones: ${counts}${view.mode === 'static' ? ' · static build' : ''}</nav>
</div>
<p class="help">Each phone is a separate app with its own storage, device user id and mesh peer id; the phones in range share one mesh.
“Take out of range” drops a phone's links on the mesh relay until you bring it back. To ban a user, run
<code>npm run ban -- &lt;userId&gt;</code> (the id is on the Profile tab) and restart that phone; <code>npm run unban -- &lt;userId&gt;</code> lifts it.</p>
<main class="phones">${cards}
</main>
<script>
(() => {
  const cards = [...document.querySelectorAll('.phone')];
  const state = new Map();

  function show(card, phone) {
    const out = phone.inRange === false;
    state.set(card, out);
    const label = card.querySelector('header strong').textContent;
    card.classList.toggle('out', out);
    card.querySelector('[data-role=range]').textContent = out ? 'Out of range' : 'In range';
    const button = card.querySelector('[data-action=range]');
    button.textContent = out ? 'Bring back in range' : 'Take out of range';
    button.setAttribute('aria-label', (out ? 'Bring ' + label + ' back in range' : 'Take ' + label + ' out of range'));
    const peers = phone.peerIds || [];
    card.querySelector('[data-role=peer]').textContent = peers.length ? 'peer ' + peers.join(', ') : 'not on the mesh yet';
  }

  async function refresh() {
    try {
      const answer = await fetch('/api/phones', { cache: 'no-store' });
      const { phones } = await answer.json();
      for (const card of cards) {
        const phone = phones.find((p) => String(p.index) === card.dataset.phone);
        if (phone) show(card, phone);
      }
    } catch {
      // The simulator has stopped; the captions keep their last state.
    }
  }

  for (const card of cards) {
    card.querySelector('[data-action=range]').addEventListener('click', async () => {
      const answer = await fetch('/api/range', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: Number(card.dataset.phone), inRange: state.get(card) === true }),
      });
      if (answer.ok) show(card, await answer.json());
    });
    card.querySelector('[data-action=restart]').addEventListener('click', () => {
      card.querySelector('iframe').src = card.dataset.origin + '/';
    });
  }
  refresh();
  setInterval(refresh, 1500);
})();
</script>
</body>
</html>
`;
}

module.exports = { renderPage, phoneCount };
