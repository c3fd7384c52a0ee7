/*
 * Draws the app on simulated phones and checks when its deferred service set-up runs and what it
 * leaves behind. Each test starts a phone, moves the clock to just before the expected wait, then
 * past it, and polls for the result, because the steps after the wait finish in real time.
 * Progress is read from the service singletons, the simulated mesh's call record and the console
 * lines the app logs.
 */
import { createAppPhone, drawnAppsPerTest, eventually, type AppPhone } from '../testing/providerPhones';

import { TERMS_ACCEPTED_TIMESTAMP_KEY } from '../core/termsKeys';
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import type { ProfileSetUp } from '../testing/virtualPhone';
import { quietConsole } from '../testing/rawPeer';
import { advance } from '../testing/virtualPhone';

quietConsole();

const drawApp = drawnAppsPerTest();

/** A phone with a profile (unless `profile` is null) and its app drawn; `before` runs before the drawing. */
async function startPhone(options: { profile?: ProfileSetUp; storage?: Record<string, string>; before?: (phone: AppPhone) => void } = {}) {
  const phone = await createAppPhone(new SimulatedMesh({ seed: 3 }), { name: 'me', storage: options.storage });
  // Options are spread last, so a test can override a default or add a field, as photo: null does
  // below.
  await phone.setUpProfile({ nickname: 'Me', contact: 'instagram:me', ...options.profile });
  options.before?.(phone);
  return { phone, app: drawApp(phone) };
}

/** Lines the app logged (the console is quiet, its calls kept) that hold `text`. */
const logged = (text: string) => (console.log as jest.Mock).mock.calls.filter(([first]) => String(first).includes(text)).length;
const runsStarted = () => logged('Starting deferred service initialization');
/**
 * A failed run counts as ended too, so equal counts mean no run is still under way.
 */
const runsEnded = () => logged('Service initialization complete') + (console.error as jest.Mock).mock.calls.filter(([first]) => String(first).includes('Deferred service initialization failed')).length;

/**
 * The config stays null until the set-up has run, which makes it the sign that the wait is over.
 */
const storageReady = (phone: AppPhone) => phone.extra.AliyunOSSService.getInstance().config !== null;

function expectServicesSetUp(phone: AppPhone): void {
  // No credentials are configured here: the local-only settings.
  expect(phone.extra.AliyunOSSService.getInstance().config).toMatchObject({
    region: 'oss-cn-hangzhou',
    bucket: 'quelmo-profiles',
    accessKeyId: 'PLACEHOLDER',
  });
  const reports = phone.extra.ReportService.getInstance();
  expect(reports.messageReportBucket).toBe('quelmo-message-reports');
  expect(reports.profilePictureReportBucket).toBe('quelmo-profile-picture-reports');
}

describe('the deferred start-up', () => {
  // The expected waits fit 2500 ms less the age of the acceptance: 1000 ms old leaves 1500, 10 s
  // old leaves none. A time ahead of the clock waits 2500, not 12500, and a missing, empty or
  // unreadable value waits 3000.
  it.each<[string, number, ((now: number) => string) | 'fails' | null]>([
    ['no stored terms time', 3000, null],
    ['the empty text', 3000, () => ''],
    ['terms accepted 1000 ms ago', 1500, (now) => String(now - 1000)],
    ['terms accepted 10 s ago', 0, (now) => String(now - 10000)],
    ['a terms time 10 s ahead of the clock', 2500, (now) => String(now + 10000)],
    ['a stored time that is not a number', 0, () => 'yesterday'],
    ['a failing read', 3000, 'fails'],
  ])('with %s waits %p ms, then sets up storage and the report buckets', async (_name, wait, stored) => {
    // The time is computed inside the test, not when the table is built, so its age is right when
    // the phone starts.
    const storage = typeof stored === 'function' ? { [TERMS_ACCEPTED_TIMESTAMP_KEY]: stored(Date.now()) } : undefined;
    const { phone } = await startPhone({
      storage,
      before: (started) => {
        // Only the read of this one key fails; other storage calls go on working.
        if (stored === 'fails') started.store.failWhen = (op, key) => op === 'get' && key === TERMS_ACCEPTED_TIMESTAMP_KEY;
      },
    });
    // A wait of 0 has no moment before it to check. For 1500 the clock stops at 1400, still unset,
    // then reaches 1600.
    if (wait > 0) {
      await advance(wait - 100);
      expect(storageReady(phone)).toBe(false);
    }
    await advance(200);
    await eventually(() => expectServicesSetUp(phone));
  });

  it('hands a profile without a photo to the BLE service only once its wait is over', async () => {
    const { phone } = await startPhone({ profile: { photo: null } });
    await advance(2900);
    expect(phone.mesh.callsOf('initialize')).toEqual([]);
    await advance(200);
    await eventually(() => expect(phone.mesh.callsOf('initialize')).toHaveLength(1));
  });

  it('runs again, after its wait, for the record a profile save gives', async () => {
    const { phone, app } = await startPhone();
    // Past the run at mount and the one for the record the stored profile's
    // load gives, both ended (a run's steps after its wait take real time).
    await advance(7000);
    await eventually(() => expect(runsEnded()).toBe(runsStarted()), 10000);
    // Without this, zero runs started and zero ended would pass the comparison above.
    expect(runsStarted()).toBeGreaterThan(0);
    expectServicesSetUp(phone);
    const reports = phone.extra.ReportService.getInstance();
    // A marker value that only a new run replaces: it must survive 2900 ms after the save and be
    // gone once 3100 ms have passed.
    reports.setMessageReportBucket('elsewhere');

    await app.handles.auth!.updateProfile({ nickname: 'Mehr' });
    await advance(2900);
    expect(reports.messageReportBucket).toBe('elsewhere');
    await advance(200);
    await eventually(() => expectServicesSetUp(phone));
  });
});
