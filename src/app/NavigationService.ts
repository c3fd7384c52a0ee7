import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { isTabRoute, type RootStackParamList, type RouteName } from './routes';

type NavigationCell = { current: NavigationContainerRefWithCurrent<RootStackParamList>['current'] | null };

/**
 * Lets code that is not a screen move the user to a route. It keeps the cell
 * the navigation container fills in while it is drawn, not the container.
 */
export class NavigationService {
  private static instance: NavigationService | null = null;

  navigationRef: NavigationCell | null = null;

  static getInstance(): NavigationService {
    if (!NavigationService.instance) NavigationService.instance = new NavigationService();
    return NavigationService.instance;
  }

  setNavigationRef(cell: NavigationCell): void {
    this.navigationRef = cell;
  }

  navigate(routeName: RouteName, params?: Record<string, unknown>): void {
    const nav = this.navigationRef?.current;
    if (!nav) {
      console.warn('⚠️ NavigationService: Navigation ref not set');
      return;
    }
    const root = nav.getRootState?.();
    const top = root ? root.routes[root.index ?? root.routes.length - 1] : undefined;
    if (isTabRoute(routeName) && top && top.name !== 'MainTabs') {
      // A stacked screen is on top: the tab navigator underneath is not
      // reachable by name from here, so pop back to the tabs on that tab.
      nav.dispatch(StackActions.popTo('MainTabs', { screen: routeName, params }));
      return;
    }
    (nav.navigate as (name: string, params?: object) => void)(routeName, params);
  }
}
