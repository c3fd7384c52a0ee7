/**
 * Counters of draws for the benchmarks that draw the chat tab. A counter
 * lives on the global object under a name of the benchmark's own: each
 * virtual phone loads its own copy of the app's modules, and every copy counts
 * into the same place. A benchmark mocks a module with one of the counted
 * copies below, from its `jest.mock` factory:
 *
 *   jest.mock('../src/chat/MessageRow', () => jest.requireActual('./lib/drawCounts').countedRowModule('__myDraws'));
 */

type Component = (props: object) => unknown;
type Counters = Record<string, number>;

/** The draw counters kept under this name, made empty on first use. */
export function drawCounters<T extends Counters>(name: string, empty: T): T {
  const store = globalThis as unknown as Record<string, T | undefined>;
  store[name] ??= empty;
  return store[name] as T;
}

function counterFor(name: string, key: string): Counters {
  return drawCounters<Counters>(name, { [key]: 0 });
}

/** The chat's row module, its row counting each draw in `rows`; memoised as the app's row is, when it is. */
export function countedRowModule(name: string): object {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/chat/MessageRow');
  const counter = counterFor(name, 'rows');
  const real = actual.MessageRow as { $$typeof?: symbol; type?: Component; compare?: null | ((a: object, b: object) => boolean) };
  const memoised = real.$$typeof === Symbol.for('react.memo');
  const inner = (memoised ? real.type : real) as Component;
  function CountedRow(props: object) {
    counter.rows = (counter.rows ?? 0) + 1;
    return inner(props);
  }
  return { ...actual, MessageRow: memoised ? memo(CountedRow, real.compare ?? undefined) : CountedRow };
}

/** The chat screen's module, the screen counting each draw in `screens`. */
export function countedScreenModule(name: string): object {
  const actual = jest.requireActual('../../src/chat/GroupChatScreen');
  const counter = counterFor(name, 'screens');
  const Screen = actual.GroupChatScreen as Component;
  function CountedScreen(props: object) {
    counter.screens = (counter.screens ?? 0) + 1;
    return Screen(props);
  }
  return { ...actual, GroupChatScreen: CountedScreen, default: CountedScreen };
}

/** The photo hook's module, counting each picture drawn (a row's, a nearby thumb's, the card's) in `pictures`. */
export function countedPhotoModule(name: string): object {
  const actual = jest.requireActual('../../src/platform/photoDisplay/usePhotoUri');
  const counter = counterFor(name, 'pictures');
  return {
    ...actual,
    usePhotoUri: (uri: string | null | undefined) => {
      counter.pictures = (counter.pictures ?? 0) + 1;
      return actual.usePhotoUri(uri);
    },
  };
}
