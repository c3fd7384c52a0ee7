/*
 * Loading this module runs `load()`, which asks the platform facade for the native module and
 * builds the shared wrapper around the answer, so a platform installed later is not seen by that
 * instance. Operations pass through `native()`, whose throw becomes a rejected promise because its
 * callers are async. Subscriptions pass through `listen()`, which depends on the event source
 * settled in the constructor.
 */
import { bleMesh } from '../platform/bleMesh';
import type {
  BitchatBLENativeModule,
  MeshErrorEvent,
  MeshEventName,
  MeshEvents,
  MeshEventSource,
  MeshFileOptions,
  MeshInitOptions,
  MeshMessage,
  MeshPeer,
  MeshSubscription,
} from '../platform/bleMesh';

/**
 * Used for both the warning at load and the error of a failed operation, so the two texts stay
 * identical.
 */
export const NATIVE_MODULE_MISSING = 'BitchatBLE native module is not available';

/**
 * Entries must be lower case, because the received type is lower-cased before the lookup.
 */
const ALLOWED_IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp'];
const ALLOWED_IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

/**
 * One object can serve all callers because it holds no state.
 */
const INERT_SUBSCRIPTION: MeshSubscription = { remove: () => undefined };

/**
 * The one way into the native BLE mesh module. It looks the module up once,
 * forwards every operation to it unchanged and turns its events into
 * subscriptions with `remove()`. Without the module every operation fails
 * with "BitchatBLE native module is not available" and listeners stay silent.
 */
export class BitchatBLEModuleWrapper {
  private readonly nativeModule: BitchatBLENativeModule | null;
  /**
   * Null when the module is missing and also when it lacks the listener hooks; `listen()` tests
   * this field and not the module.
   */
  readonly eventEmitter: MeshEventSource | null;

  constructor(nativeModule: BitchatBLENativeModule | null, makeEventSource: (m: BitchatBLENativeModule) => MeshEventSource) {
    this.nativeModule = nativeModule;
    // Both hooks are checked before the module is handed to `makeEventSource`. The warning below
    // is limited to a module that exists, since `load()` reports an absent one.
    if (nativeModule && typeof nativeModule.addListener === 'function' && typeof nativeModule.removeListeners === 'function') {
      this.eventEmitter = makeEventSource(nativeModule);
    } else {
      this.eventEmitter = null;
      if (nativeModule) console.warn('BitchatBLE module found but missing addListener/removeListeners methods');
    }
  }

  private native(): BitchatBLENativeModule {
    if (!this.nativeModule) throw new Error(NATIVE_MODULE_MISSING);
    return this.nativeModule;
  }

  async initialize(options?: MeshInitOptions): Promise<unknown> {
    // A missing or null record becomes `{}`, so the module receives an object in either case.
    return this.native().initialize(options ?? {});
  }

  async start(): Promise<unknown> {
    return this.native().start();
  }

  async stop(): Promise<unknown> {
    return this.native().stop();
  }

  async startDiscovery(): Promise<unknown> {
    return this.native().startDiscovery();
  }

  async stopDiscovery(): Promise<unknown> {
    return this.native().stopDiscovery();
  }

  async restartScanOnly(): Promise<unknown> {
    return this.native().restartScanOnly();
  }

  async connectToPeer(peerId: string): Promise<unknown> {
    return this.native().connectToPeer(peerId);
  }

  async disconnectFromPeer(peerId: string): Promise<unknown> {
    return this.native().disconnectFromPeer(peerId);
  }

  /** A broadcast to every reachable phone when `recipientId` is absent. */
  async sendMessage(content: string, recipientId?: string): Promise<unknown> {
    return this.native().sendMessage(content, recipientId);
  }

  /** Images only: the type and the extension are checked before anything reaches the module. */
  async sendFile(filePath: string, options: MeshFileOptions): Promise<unknown> {
    // Fetched before the checks so that a missing module is reported first: without one,
    // `sendFile('a.txt', {})` fails for the module and not for the file type.
    const native = this.native();
    // Null options or a type that is not text count as an empty type, which fails the check and is
    // reported as "unknown".
    const rawType = typeof options?.mimeType === 'string' ? options.mimeType : '';
    if (!ALLOWED_IMAGE_TYPES.includes(rawType.toLowerCase())) {
      // Shows the type as it was given, not the lower-cased form used for the comparison.
      throw new Error(`File type not allowed. Only images are supported. Received: ${rawType || 'unknown'}`);
    }
    const lowerPath = String(filePath).toLowerCase();
    const dot = lowerPath.lastIndexOf('.');
    // `/a/b.jpeg` gives `jpeg` and `photo.` gives an empty string. Without a dot the whole path
    // stands in for the extension, so `/Some/Path` is refused as `/some/path`.
    const extension = dot >= 0 ? lowerPath.slice(dot + 1) : lowerPath;
    if (!ALLOWED_IMAGE_EXTENSIONS.includes(extension)) {
      throw new Error(
        `File extension not allowed. Only image files (.jpg, .jpeg, .png, .gif, .webp) are supported. Received: .${extension}`,
      );
    }
    // Lower-casing served the checks alone; the module gets the caller's own path, which matters
    // where file names are case-sensitive.
    return native.sendFile(filePath, options);
  }

  async cancelTransfer(transferId: string): Promise<unknown> {
    return this.native().cancelTransfer(transferId);
  }

  async getPeers(): Promise<MeshPeer[]> {
    return this.native().getPeers();
  }

  async getDeviceId(): Promise<string> {
    return this.native().getDeviceId();
  }

  addMessageListener(callback: (message: MeshMessage) => void): MeshSubscription {
    return this.listen('onMessage', callback);
  }

  addFileTransferListener(callback: (event: unknown) => void): MeshSubscription {
    return this.listen('onFileTransfer', callback);
  }

  addPeerListener(callback: (peer: MeshPeer) => void): MeshSubscription {
    return this.listen('onPeer', callback);
  }

  addPeerDiscoveredListener(callback: (peer: MeshPeer) => void): MeshSubscription {
    return this.listen('onPeerDiscovered', callback);
  }

  addErrorListener(callback: (error: MeshErrorEvent) => void): MeshSubscription {
    return this.listen('onError', callback);
  }

  /**
   * `E` ties the event name to its payload type, so a callback written for another event does not
   * compile.
   */
  private listen<E extends MeshEventName>(eventName: E, callback: (payload: MeshEvents[E]) => void): MeshSubscription {
    if (!this.eventEmitter) {
      console.warn('EventEmitter is not available');
      return INERT_SUBSCRIPTION;
    }
    return this.eventEmitter.addListener(eventName, callback);
  }
}

function load(): BitchatBLEModuleWrapper {
  const nativeModule = bleMesh.findNativeModule();
  if (!nativeModule) console.warn(NATIVE_MODULE_MISSING);
  // The factory is passed as a function and runs only if the constructor accepts the module's
  // hooks.
  return new BitchatBLEModuleWrapper(nativeModule, (m) => bleMesh.createEventSource(m));
}

/** The app's single mesh module wrapper, made when this file is first loaded. */
export const BitchatBLEModule = load();
export default BitchatBLEModule;
