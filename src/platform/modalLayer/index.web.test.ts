/** @jest-environment jsdom */
import { modalLayer } from './index.web';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Sent from the body and bubbling, so listeners on the document or window receive it as well.
 */
function key(name: string) {
  document.body.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));
}

describe('layers in the browser', () => {
  it('take Escape as the back action while subscribed, and no other key', () => {
    const back = jest.fn();
    const unsubscribe = modalLayer.onBackAction(back);
    key('Enter');
    key('Escape');
    expect(back).toHaveBeenCalledTimes(1);
    unsubscribe();
    // The second Escape comes after unsubscribing, so the count has to stay at 1.
    key('Escape');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('move the focus to the first element of a layer that takes it, and back once the layer has gone', () => {
    // The title has no `tabindex` and cannot take the focus, which makes `first` the earliest
    // element that can.
    document.body.innerHTML = `
      <div id="app"><div id="opener" tabindex="0">Options</div></div>
      <div id="layer"><div>Title</div><div id="first" tabindex="0">Report</div><div tabindex="0">Cancel</div></div>`;
    const opener = document.getElementById('opener') as HTMLElement;
    opener.focus();
    const restore = modalLayer.focusLayer(document.getElementById('layer'));
    expect(document.activeElement?.id).toBe('first');
    // The layer leaves the page before `restore` runs, so the focus must return even though the
    // element that held it is gone.
    document.getElementById('layer')?.remove();
    restore();
    expect(document.activeElement).toBe(opener);
  });
});
