import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the first one found on this machine; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Refuses every request of the context but to 127.0.0.1 (and the page's own data: and blob: addresses). */
export async function keepToLoopback(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
}

export function launchHeadless(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface FirstContent {
  /** Milliseconds from the start of navigation until the text stood laid out in the page. */
  ms: number;
  /** The browser's own first contentful paint, for comparison. */
  firstPaintMs: number | null;
  /** Paths of the scripts the page had fetched by then ("/_expo/…/x.js"). */
  scripts: string[];
}

export interface FirstContentOptions {
  /** The browser's language, as in "en-US". */
  locale: string;
  /** How many times slower the processor runs (1: full speed). */
  cpuSlowdown?: number;
}

/**
 * Watches the document from its first byte and notes the moment `text` is in
 * it with a box of its own (what a reader can see, the way a browser test's
 * "visible" means it).
 */
function watchForText(text: string): void {
  const w = window as unknown as { __firstContent: number | null };
  w.__firstContent = null;
  let pending = false;
  const shown = (): boolean => {
    if (!document.body?.textContent?.includes(text)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.nodeValue?.includes(text)) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') return true;
    }
    return false;
  };
  const check = () => {
    if (w.__firstContent !== null) return;
    if (shown()) {
      w.__firstContent = performance.now();
      observer.disconnect();
    } else if (!pending && document.body?.textContent?.includes(text)) {
      // In the document but not laid out yet: look again at the next frame.
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        check();
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Opens `url` in a fresh browser context (empty cache and storage) and
 * measures when `text` first shows. Requests to any host but 127.0.0.1 are
 * refused.
 */
export async function measureFirstContent(browser: Browser, url: string, text: string, options: FirstContentOptions): Promise<FirstContent> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: options.locale });
  try {
    await keepToLoopback(context);
    await context.addInitScript(watchForText, text);
    const page = await context.newPage();
    if ((options.cpuSlowdown ?? 1) > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown as number });
    }
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstContent: number | null }).__firstContent !== null, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const ms = (window as unknown as { __firstContent: number }).__firstContent;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ms && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { ms, firstPaintMs: paint ? paint.startTime : null, scripts };
    });
  } finally {
    await context.close();
  }
}
