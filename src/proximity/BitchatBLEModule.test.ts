/*
 * Each test runs against its own copy of the wrapper, loaded over a platform chosen for that case,
 * because the wrapper looks up its native module while it is being loaded. A platform without a
 * module covers the failure paths, simulated phones cover forwarding and message delivery, and a
 * hand-made module that records its arguments covers `sendFile`. `console.warn` is replaced by a
 * spy before a wrapper is loaded, so warnings given at load time can be asserted too.
 */
import { bleMesh, type BitchatBLENativeModule, type BleMeshPlatform } from '../platform/bleMesh';
import { SimulatedMesh } from '../platform/bleMesh/simulated';

/** Loads a fresh copy of the wrapper over the given platform. */
function loadWrapper(platform: BleMeshPlatform) {
  // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
  // before returning.
  let loaded!: typeof import('./BitchatBLEModule');
  jest.isolateModules(() => {
    // Required inside the isolated registry so that it is the same instance the wrapper will
    // import. The `bleMesh` imported at the top belongs to the outer registry and serves here for
    // its type.
    const { bleMesh: facade } = require('../platform/bleMesh') as { bleMesh: typeof bleMesh };
    // Must come before the wrapper is required: evaluating that module already asks the facade for
    // the native module.
    facade.install(platform);
    loaded = require('./BitchatBLEModule');
  });
  return loaded.BitchatBLEModule;
}

const noModule: BleMeshPlatform = {
  findNativeModule: () => null,
  createEventSource: () => {
    // The wrapper asks for an event source only when it has a module, so reaching this throw would
    // make the load itself fail.
    throw new Error('not reached');
  },
};

describe('BitchatBLEModule', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  describe('without the native module', () => {
    it.each([
      ['initialize', (m: ReturnType<typeof loadWrapper>) => m.initialize()],
      ['getPeers', (m: ReturnType<typeof loadWrapper>) => m.getPeers()],
      ['sendMessage', (m: ReturnType<typeof loadWrapper>) => m.sendMessage('x')],
      ['sendFile', (m: ReturnType<typeof loadWrapper>) => m.sendFile('a.txt', {})],
    ])('%s fails with "BitchatBLE native module is not available"', async (_op, call) => {
      const wrapper = loadWrapper(noModule);
      await expect(call(wrapper)).rejects.toThrow('BitchatBLE native module is not available');
    });

    it('logs the missing module once at load, and gives listeners that never fire and remove harmlessly', () => {
      const wrapper = loadWrapper(noModule);
      expect(warn).toHaveBeenCalledWith('BitchatBLE native module is not available');
      const callback = jest.fn();
      const subscription = wrapper.addPeerListener(callback);
      // This second warning comes from the act of subscribing, not from loading.
      expect(warn).toHaveBeenCalledWith('EventEmitter is not available');
      expect(() => subscription.remove()).not.toThrow();
      expect(callback).not.toHaveBeenCalled();
    });
  });

  it('warns about a module without listener hooks and keeps forwarding its operations', async () => {
    const mesh = new SimulatedMesh();
    const phone = mesh.addPhone({ withoutEventHooks: true });
    const wrapper = loadWrapper(phone.platform);
    expect(warn).toHaveBeenCalledWith('BitchatBLE module found but missing addListener/removeListeners methods');
    // Missing hooks cost the events alone; the operations below still reach the module.
    expect(wrapper.eventEmitter).toBeNull();
    await wrapper.initialize();
    await expect(wrapper.getDeviceId()).resolves.toBe(phone.peerId);
  });

  it('hands an empty record to initialize when none is given, and the given record otherwise', async () => {
    const mesh = new SimulatedMesh();
    const phone = mesh.addPhone();
    const wrapper = loadWrapper(phone.platform);
    await wrapper.initialize();
    await wrapper.initialize({ scan: 'fast' });
    // One argument list per call: the omitted options of the first call arrived as `{}`, not as
    // undefined.
    expect(phone.callsOf('initialize')).toEqual([[{}], [{ scan: 'fast' }]]);
  });

  it('passes a native failure on unchanged', async () => {
    const mesh = new SimulatedMesh();
    const phone = mesh.addPhone();
    const wrapper = loadWrapper(phone.platform);
    await wrapper.initialize();
    phone.failWith('startDiscovery', 'Bluetooth unavailable');
    await expect(wrapper.startDiscovery()).rejects.toThrow('Bluetooth unavailable');
  });

  describe('sendFile', () => {
    // Shared by the rows of the table, so each row empties it before calling.
    const sent: unknown[][] = [];
    const native = { sendFile: async (...args: unknown[]) => sent.push(args), addListener() {}, removeListeners() {} };
    const platform: BleMeshPlatform = {
      findNativeModule: () => native as unknown as BitchatBLENativeModule,
      createEventSource: () => ({ addListener: () => ({ remove: () => undefined }) }),
    };

    // A null failure means the call goes through with path and options untouched, upper case
    // included. `/Some/Path` has no dot, so the whole lower-cased path is taken as the extension;
    // `photo.` leaves an empty one, hence the bare dot in its message.
    it.each([
      ['photo.PNG', { mimeType: 'IMAGE/PNG' }, null],
      ['/a/b.jpeg', { mimeType: 'image/jpeg', name: 'kept' }, null],
      ['photo.heic', { mimeType: 'image/heic' }, 'File type not allowed. Only images are supported. Received: image/heic'],
      ['photo.jpg', {}, 'File type not allowed. Only images are supported. Received: unknown'],
      ['photo.jpg', { mimeType: '' }, 'File type not allowed. Only images are supported. Received: unknown'],
      [
        '/Some/Path',
        { mimeType: 'image/jpeg' },
        'File extension not allowed. Only image files (.jpg, .jpeg, .png, .gif, .webp) are supported. Received: ./some/path',
      ],
      [
        'photo.',
        { mimeType: 'image/jpeg' },
        'File extension not allowed. Only image files (.jpg, .jpeg, .png, .gif, .webp) are supported. Received: .',
      ],
    ])('%s %j', async (path, options, failure) => {
      sent.length = 0;
      const wrapper = loadWrapper(platform);
      if (failure === null) {
        await wrapper.sendFile(path, options);
        expect(sent).toEqual([[path, options]]);
      } else {
        await expect(wrapper.sendFile(path, options)).rejects.toThrow(failure);
        expect(sent).toEqual([]);
      }
    });
  });

  it('delivers each message to every subscriber until it removes itself', async () => {
    const mesh = new SimulatedMesh();
    const [a, b] = [mesh.addPhone(), mesh.addPhone()];
    const wrapper = loadWrapper(b.platform);
    const first = jest.fn();
    const second = jest.fn();
    const subscription = wrapper.addMessageListener(first);
    wrapper.addMessageListener(second);
    for (const p of [a, b]) {
      await p.module.initialize({});
      await p.module.startDiscovery();
    }
    await a.module.connectToPeer(b.peerId);
    // Lets the connection settle before the first message is sent.
    await mesh.idle();
    await a.module.sendMessage('one');
    await mesh.idle();
    // The removal touches `first` alone, so "two" still reaches `second`.
    subscription.remove();
    await a.module.sendMessage('two');
    await mesh.idle();
    expect(first.mock.calls.map(([m]) => m.content)).toEqual(['one']);
    expect(second.mock.calls.map(([m]) => m.content)).toEqual(['one', 'two']);
  });
});
