/*
 * Prepares the page around the app: sets its language and adds one style element with the focus
 * rules. `setUp` can be called again, for instance with another language.
 */
import { platformModule } from '../module';
import type { WebPage } from './types';

export type { WebPage } from './types';

const STYLE_ID = 'mivora-focus';
const FOCUS_CSS = [
  'input:focus, textarea:focus { outline: none; }',
  '*:focus:not(:focus-visible) { outline: none; }',
  '[data-testid] > div:focus, div[tabindex="-1"]:focus, div:not([role]):focus { outline: none; }',
].join('\n');

export const webPage = platformModule<WebPage>(() => ({
  setUp: (language) => {
    if (typeof document === 'undefined') return;
    // Set before the check below, so a later call still changes the language.
    document.documentElement.lang = language;
    // The id marks the style element as added, so repeated calls do not pile up copies.
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FOCUS_CSS;
    document.head.appendChild(style);
  },
}));
