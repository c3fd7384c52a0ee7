/*
 * Builds an alert dialog from plain DOM elements, outside any React tree. A call puts a backdrop
 * over the whole window, with a card holding the title, the message and a row of buttons; a click
 * on a button removes the backdrop and then runs that button's callback. Calls share no state, so
 * a second alert opened meanwhile gets its own backdrop, drawn above the first.
 */
import { platformModule } from '../module';
import type { SystemAlert, SystemAlertButton } from './types';

export type { SystemAlert, SystemAlertButton } from './types';

/**
 * React Native's Alert does nothing in a browser, so the web build draws a
 * plain dialog of its own: title, message and one button per choice.
 */
function showDomAlert(title: string, message: string, buttons: SystemAlertButton[]): void {
  // Without a document, as when the code runs in Node, nothing is shown and no callback runs.
  if (typeof document === 'undefined') return;
  const backdrop = document.createElement('div');
  backdrop.setAttribute('role', 'alertdialog');
  backdrop.setAttribute('aria-label', title);
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '100000',
    fontFamily: 'system-ui, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  const card = document.createElement('div');
  Object.assign(card.style, {
    background: '#fff',
    color: '#222',
    borderRadius: '12px',
    padding: '20px',
    maxWidth: '320px',
    width: '80%',
    boxShadow: '0 4px 24px rgba(0,0,0,0.3)',
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = document.createElement('div');
  // Set as text, so markup characters in a title appear as typed; the message and the button
  // labels are treated the same way.
  heading.textContent = title;
  Object.assign(heading.style, { fontWeight: '700', fontSize: '17px', marginBottom: '8px' });
  card.appendChild(heading);
  if (message) {
    const body = document.createElement('div');
    body.textContent = message;
    Object.assign(body.style, { fontSize: '14px', whiteSpace: 'pre-wrap', marginBottom: '16px' });
    card.appendChild(body);
  }
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', flexWrap: 'wrap' });
  const close = () => backdrop.remove();
  // Clicking one of these is what closes the dialog, so `buttons` needs at least one entry.
  for (const button of buttons) {
    const el = document.createElement('button');
    el.type = 'button';
    el.textContent = button.text;
    // A destructive button is red at weight 600, a cancel button blue at 400, and one without a
    // style blue at 600.
    Object.assign(el.style, {
      border: 'none',
      background: 'transparent',
      color: button.style === 'destructive' ? '#D32F2F' : '#1565C0',
      fontWeight: button.style === 'cancel' ? '400' : '600',
      fontSize: '15px',
      padding: '8px 12px',
      cursor: 'pointer',
    });
    el.addEventListener('click', () => {
      // Closing comes first, so the dialog is gone even if the callback throws or opens another
      // alert.
      close();
      button.onPress?.();
    });
    row.appendChild(el);
  }
  card.appendChild(row);
  backdrop.appendChild(card);
  document.body.appendChild(backdrop);
}

export const systemAlert = platformModule<SystemAlert>(() => ({ alert: showDomAlert }));
