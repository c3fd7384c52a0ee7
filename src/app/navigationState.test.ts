/*
 * Runs `getActiveTabName` over navigation states from missing to fully drawn. A name is expected
 * only when the focused root route carries tab routes of its own.
 */
import { getActiveTabName } from './navigationState';

/**
 * Builds the nested tab state; `tabs(2)` focuses Profile. The start row takes only its `routes`,
 * so the missing index must count as 0.
 */
const tabs = (index: number) => ({ index, routes: [{ name: 'GroupChat' }, { name: 'Connections' }, { name: 'Profile' }] });

describe('getActiveTabName', () => {
  it.each([
    ['no state', undefined, undefined],
    ['a state without routes', { index: 0 }, undefined],
    ['an index past the routes', { index: 3, routes: [{ name: 'MainTabs' }] }, undefined],
    ['tabs not yet drawn', { index: 0, routes: [{ name: 'MainTabs' }] }, undefined],
    ['the first tab at start', { index: 0, routes: [{ name: 'MainTabs', state: { routes: tabs(0).routes } }] }, 'GroupChat'],
    ['the Profile tab chosen', { index: 0, routes: [{ name: 'MainTabs', state: tabs(2) }] }, 'Profile'],
    [
      'Safety & Help on top of the tabs',
      { index: 1, routes: [{ name: 'MainTabs', state: tabs(2) }, { name: 'SafetyHelp' }] },
      undefined,
    ],
  ])('%s gives %p', (_label, state, expected) => {
    expect(getActiveTabName(state as never)).toBe(expected);
  });
});
