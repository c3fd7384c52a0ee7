/*
 * Drives `fetchedPart` with a fake loader and fake timers, so that retry waits of many seconds
 * pass at once. Timers and promises advance separately here: each step of the clock must be
 * followed by `settle` before its effects can be seen.
 */
import { fetchedPart } from './fetchedPart';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the promises of a fetch settle. */
const settle = async () => {
  // One turn is not enough, since a retry passes through several chained promises before its
  // outcome shows.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('code fetched apart', () => {
  it('is asked for once, however often it is wanted, and told to its listeners once in', async () => {
    const load = jest.fn(() => Promise.resolve('the app'));
    const part = fetchedPart('the app', load);
    const heard = jest.fn();
    part.subscribe(heard);
    expect(part.current()).toBeNull();
    // Both calls share one promise, hence a single load and a single notice.
    await Promise.all([part.fetch(), part.fetch()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(part.current()).toBe('the app');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('after failed fetches asks again, waiting 1 s, then 2 s, longer each time up to 30 s, until it is in', async () => {
    // Seven failures reach the cap and stay there: the sixth wait would be 32000 ms and is cut to
    // 30000, as is the seventh.
    let failures = 7;
    const load = jest.fn(() => (failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve('the app')));
    const part = fetchedPart('the app', load);
    const fetched = part.fetch();
    const waits: number[] = [];
    let asked = 1;
    await settle();
    while (part.current() === null) {
      let waited = 0;
      // Steps the clock until the loader is called again, which measures each wait to 100 ms.
      while (load.mock.calls.length === asked) {
        jest.advanceTimersByTime(100);
        waited += 100;
        await settle();
      }
      asked = load.mock.calls.length;
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    await expect(fetched).resolves.toBe('the app');
    expect(console.warn).toHaveBeenCalledWith('⚠️ [App] Could not fetch the app, trying again in 1000 ms:', expect.any(Error));
  });
});
