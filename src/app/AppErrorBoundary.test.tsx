/*
 * Renders the boundary around working and failing children and checks that a failure swaps the
 * whole subtree for the error page.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';

/**
 * Throws on every render, so React finds no output to keep and hands the error to the nearest
 * boundary.
 */
function Broken(): React.ReactElement {
  throw new Error('tab screen failed');
}

describe('AppErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    render(<AppErrorBoundary><Text>fine</Text></AppErrorBoundary>);
    expect(screen.getByText('fine')).toBeTruthy();
  });

  it('replaces everything below it, providers included, with the error page', () => {
    // React logs caught render errors too; the mock silences them and still records the boundary's
    // own call.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Provider({ children }: { children: React.ReactNode }) {
      return <>{children}</>;
    }
    render(
      <AppErrorBoundary>
        <Provider>
          <Text>tabs</Text>
          <Broken />
        </Provider>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Error:')).toBeTruthy();
    expect(screen.getByText('tab screen failed')).toBeTruthy();
    expect(screen.getByText('Component stack:')).toBeTruthy();
    // The sibling that rendered without trouble must vanish as well.
    expect(screen.queryByText('tabs')).toBeNull();
    expect(error).toHaveBeenCalledWith('[AppErrorBoundary]', expect.any(Error), expect.any(String));
    error.mockRestore();
  });
});
