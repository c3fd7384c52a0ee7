/*
 * Tests how the shared navigation service turns a route name into a call on the container. A fake
 * container reports which root route is on top, and that decides between a plain navigate and a
 * pop back to the tabs.
 */
import { StackActions } from '@react-navigation/native';

import { NavigationService } from './NavigationService';

/**
 * Holds one route at index 0, so `topRoute` is what the service finds on top.
 */
function fakeContainer(topRoute: string) {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getRootState: () => ({ index: 0, routes: [{ name: topRoute }] }),
  };
}

describe('NavigationService', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The single instance outlives each test, so the cell stored by an earlier one has to be
    // cleared here.
    NavigationService.getInstance().navigationRef = null;
  });
  afterEach(() => warn.mockRestore());

  it('is one instance, sharing the stored cell', () => {
    const a = NavigationService.getInstance();
    const b = NavigationService.getInstance();
    expect(a).toBe(b);
    const container = fakeContainer('MainTabs');
    a.setNavigationRef({ current: container as never });
    b.navigate('Connections');
    expect(container.navigate).toHaveBeenCalledWith('Connections', undefined);
  });

  it.each([
    ['no cell stored', null],
    ['an empty cell (loading or ban screen)', { current: null }],
  ])('with %s it warns and does nothing', (_label, cell) => {
    // The null case stores nothing and relies on the reset in beforeEach; the other stores a cell
    // whose `current` is null.
    if (cell) NavigationService.getInstance().setNavigationRef(cell);
    expect(() => NavigationService.getInstance().navigate('Connections')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('⚠️ NavigationService: Navigation ref not set');
  });

  it('reaches a tab from a stacked screen by popping back to the tabs', () => {
    const container = fakeContainer('SafetyHelp');
    NavigationService.getInstance().setNavigationRef({ current: container as never });
    NavigationService.getInstance().navigate('Connections');
    expect(container.navigate).not.toHaveBeenCalled();
    // SafetyHelp is on top and Connections is a tab, so the service pops to MainTabs with that tab
    // as the nested screen.
    expect(container.dispatch).toHaveBeenCalledWith(
      StackActions.popTo('MainTabs', { screen: 'Connections', params: undefined }),
    );
  });

  it('navigates to a stacked screen by name', () => {
    const container = fakeContainer('MainTabs');
    NavigationService.getInstance().setNavigationRef({ current: container as never });
    NavigationService.getInstance().navigate('SafetyHelp');
    expect(container.navigate).toHaveBeenCalledWith('SafetyHelp', undefined);
  });
});
