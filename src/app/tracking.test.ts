/*
 * Counts how often the app-tracking request leads to a query and a prompt, with fakes for the
 * platform services it reads. Each test loads its own copy of the module, calls the request, lets
 * the unawaited work behind it finish and then looks at the two mocks.
 */
import type { TrackingPermission } from '../platform/tracking';

type Loaded = { request: () => void; getPermission: jest.Mock; requestPermission: jest.Mock };

/** A fresh copy of the module (its once-per-process flag included) on the given platform. */
function load(os: 'ios' | 'android', permission: TrackingPermission | Error): Loaded {
  const getPermission = jest.fn(async () => {
    if (permission instanceof Error) throw permission;
    return permission;
  });
  const requestPermission = jest.fn(async () => ({ status: 'granted', canAskAgain: false }));
  let request!: () => void;
  // The fakes and the tested module must be required inside the same isolated registry, so that
  // both see the same platform modules. It also gives every load a `requested` flag that starts
  // out false.
  jest.isolateModules(() => {
    require('../platform/platformName').platformName.install({ get: () => os });
    require('../platform/tracking').tracking.install({ getPermission, requestPermission });
    require('../platform/interactions').interactions.install({
      runAfterInteractions: (task: () => void) => {
        task();
        return { cancel: () => undefined };
      },
    });
    request = require('./tracking').requestAppTrackingTransparencyIfNeeded;
  });
  return { request, getPermission, requestPermission };
}

/**
 * The request returns nothing to await. `setImmediate` fires after the pending promise callbacks,
 * so the query and a prompt that follows it have run by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('requestAppTrackingTransparencyIfNeeded', () => {
  it.each<[string, 'ios' | 'android', TrackingPermission, boolean]>([
    ['iOS, not asked yet', 'ios', { status: 'undetermined', canAskAgain: true }, true],
    ['iOS, denied but still askable', 'ios', { status: 'denied', canAskAgain: true }, true],
    ['iOS, denied for good', 'ios', { status: 'denied', canAskAgain: false }, false],
    ['iOS, granted', 'ios', { status: 'granted', canAskAgain: false }, false],
    ['iOS, unavailable', 'ios', { status: 'unavailable', canAskAgain: false }, false],
    ['Android', 'android', { status: 'undetermined', canAskAgain: true }, false],
  ])('%s: asks %s', async (_label, os, permission, asks) => {
    const t = load(os, permission);
    t.request();
    await flush();
    expect(t.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (os === 'android') expect(t.getPermission).not.toHaveBeenCalled();
  });

  it('asks at most once per process', async () => {
    const t = load('ios', { status: 'undetermined', canAskAgain: true });
    t.request();
    t.request();
    await flush();
    // The query is counted, not the prompt: the second call must return at the flag, before it
    // asks anything.
    expect(t.getPermission).toHaveBeenCalledTimes(1);
  });

  it('swallows a failing permission query', async () => {
    const t = load('ios', new Error('no service'));
    expect(() => t.request()).not.toThrow();
    await flush();
    expect(t.requestPermission).not.toHaveBeenCalled();
  });
});
