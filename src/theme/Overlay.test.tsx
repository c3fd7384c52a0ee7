/*
 * Checks how stacked layers share the screen: which texts stay reachable, where the back action
 * goes, and what is drawn on top. A menu that is open from the first draw forms the lower layer,
 * and a themed alert shown later forms the upper one. A fake platform layer stands in for the real
 * one, so tests can press back and count the layers that took focus. State changes made from
 * outside the components are wrapped in `act`, so the tree is up to date before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { setUpTranslations } from '../i18n';
import { modalLayer } from '../platform/modalLayer';
import { FakeModalLayer } from '../platform/modalLayer/fake';
import { ActionMenu } from './ActionMenu';
import { AboveLayers, OverlayRoot } from './Overlay';
import { ThemedAlertHost } from './ThemedAlertHost';
import { showThemedAlert, themedAlertService } from './themedAlertService';
import { ThemeProvider } from './ThemeProvider';

setUpTranslations();

let layer: FakeModalLayer;
/**
 * Lets a test close the menu without pressing anything; it does nothing until `ScreenWithMenu` has
 * mounted and put its own closer here.
 */
const menu: { close: () => void } = { close: () => undefined };

/** A screen with its option menu, open at first; the menu's cancel closes it. */
function ScreenWithMenu() {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    menu.close = () => setOpen(false);
  }, []);
  return (
    <View>
      <Text>Chat line</Text>
      <ActionMenu visible={open} title="Line options" options={[{ text: 'Cancel', style: 'cancel', onPress: () => undefined }]} onCancel={() => setOpen(false)} />
    </View>
  );
}

function mount() {
  render(
    <ThemeProvider>
      <OverlayRoot>
        <ScreenWithMenu />
        <ThemedAlertHost />
      </OverlayRoot>
      <Text>Drawn after the root</Text>
    </ThemeProvider>,
  );
}

beforeEach(() => {
  // A new fake for each test, installed before anything is drawn because `OverlayRoot` uses it on
  // its first render. This also starts the `focused` record afresh.
  layer = new FakeModalLayer();
  modalLayer.install(layer);
});

afterEach(() => {
  // The alert service is shared by the whole module, so an alert left open would otherwise carry
  // over into the next test.
  act(() => themedAlertService.dismiss());
  modalLayer.reset();
});

/**
 * The query skips elements hidden from accessibility, so false can mean covered as well as not
 * drawn; tests pass `includeHiddenElements` to tell the two apart.
 */
const reachable = (text: string) => screen.queryByText(text) !== null;

describe('layers over the app', () => {
  it('keep what lies beneath the top one out of reach of screen readers, and what is drawn after the root within reach', () => {
    mount();
    act(() => showThemedAlert('Connection invitation sent!'));
    // With two layers open, the menu has index 0, which is below the last index 1, so it counts as
    // beneath, as does the app itself. Only the alert is left within reach.
    expect([reachable('Chat line'), reachable('Line options'), reachable('Connection invitation sent!')]).toEqual([false, false, true]);
    expect(reachable('Drawn after the root')).toBe(true);
    expect(screen.getByText('Chat line', { includeHiddenElements: true })).toBeTruthy();

    act(() => themedAlertService.dismiss());
    // The menu is now the last layer and reachable again, while the app stays covered until no
    // layer is open.
    expect([reachable('Chat line'), reachable('Line options')]).toEqual([false, true]);
    act(() => menu.close());
    expect(reachable('Chat line')).toBe(true);
  });

  it('give the back action to the top layer only, and none once all are closed', () => {
    mount();
    act(() => showThemedAlert('Block Ann?'));
    // The first back press closes only the alert; the menu needs a second one. Once the list is
    // empty the root drops its back handler, so a third press is not taken.
    act(() => expect(layer.pressBack()).toBe(true));
    expect(themedAlertService.current).toBeNull();
    expect(reachable('Line options')).toBe(true);
    act(() => expect(layer.pressBack()).toBe(true));
    expect(screen.queryByText('Line options', { includeHiddenElements: true })).toBeNull();
    // The app's own back action (navigation) takes it from here.
    expect(layer.pressBack()).toBe(false);
  });

  it('keep an alert that is not cancelable open on the back action, which goes no further', () => {
    mount();
    act(() => showThemedAlert('Must answer', undefined, undefined, { cancelable: false }));
    // True means the press was taken, not that something closed: the root's handler is subscribed
    // while any layer is open, whatever the top layer does with the press.
    act(() => expect(layer.pressBack()).toBe(true));
    expect(reachable('Must answer')).toBe(true);
  });
});

describe('what stands above every layer', () => {
  /** The texts among `texts` in the order the drawn tree holds them; a later one is drawn over an earlier one. */
  function drawnOrder(texts: string[]): string[] {
    // `findAll` walks the tree in drawing order. Keeping only nodes whose type is a string leaves
    // host elements, so a text is not counted again for the component wrapping it.
    return screen.UNSAFE_root.findAll((node: { type: unknown; props: { children?: unknown } }) => typeof node.type === 'string' && texts.includes(String(node.props.children))).map((node: { props: { children?: unknown } }) => String(node.props.children));
  }

  it('is drawn after the layers opened before and after it, and stays within reach while they are open', () => {
    render(
      <ThemeProvider>
        <OverlayRoot>
          <ScreenWithMenu />
          <AboveLayers>
            <Text>Request from Sam</Text>
          </AboveLayers>
          <ThemedAlertHost />
        </OverlayRoot>
      </ThemeProvider>,
    );
    act(() => showThemedAlert('Connection invitation sent!'));
    // The request text comes last although the alert opened after it, because the root draws the
    // `AboveLayers` list after all its layers.
    expect(drawnOrder(['Line options', 'Connection invitation sent!', 'Request from Sam'])).toEqual([
      'Line options',
      'Connection invitation sent!',
      'Request from Sam',
    ]);
    expect([reachable('Chat line'), reachable('Request from Sam')]).toEqual([false, true]);
    // It takes neither the back action nor a layer's focus.
    act(() => expect(layer.pressBack()).toBe(true));
    expect(themedAlertService.current).toBeNull();
    // One entry each for the menu and the alert; `AboveLayers` content is drawn without an
    // `OverlayLayer`, which is what asks for focus.
    expect(layer.focused).toHaveLength(2);
  });

  it('is drawn in place without a root', () => {
    render(
      <AboveLayers>
        <Text>Request from Sam</Text>
      </AboveLayers>,
    );
    // With no root there is no context to hand the content to, so `AboveLayers` returns its
    // children directly.
    expect(screen.getByText('Request from Sam')).toBeTruthy();
  });
});
