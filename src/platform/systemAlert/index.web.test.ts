/** @jest-environment jsdom */
import { systemAlert } from './index.web';

// The first test leaves its dialog open; without this, `querySelector('button')` in the next one
// would find the old Cancel button.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('system alert in the browser', () => {
  it('shows the title, the message and one button per choice', () => {
    systemAlert.alert('Block Sam?', 'They will be hidden.', [{ text: 'Cancel', style: 'cancel' }, { text: 'Block', style: 'destructive' }]);
    const dialog = document.querySelector('[role="alertdialog"]');
    expect(dialog?.textContent).toContain('Block Sam?');
    expect(dialog?.textContent).toContain('They will be hidden.');
    expect(Array.from(document.querySelectorAll('button'), (b) => b.textContent)).toEqual(['Cancel', 'Block']);
  });

  it('closes and runs the chosen button', () => {
    const onPress = jest.fn();
    systemAlert.alert('Title', '', [{ text: 'OK', onPress }]);
    (document.querySelector('button') as HTMLButtonElement).click();
    expect(onPress).toHaveBeenCalledTimes(1);
    // A click runs its listeners before `click()` returns, so the dialog must be gone here without
    // waiting.
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });
});
