import type { InvitationBackendClient } from './invitationTransports';

/**
 * Both modules must come from the same registry: the installed client lives in a module variable
 * that `postAcceptance` reads through its own import.
 */
type Modules = {
  post: typeof import('./postAcceptance');
  transports: typeof import('./invitationTransports');
};

const saved = process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL;

function load(backendUrl: string | undefined, acceptInvitation: InvitationBackendClient['acceptInvitation']): Modules {
  // Deleted rather than assigned, since Node's `process.env` holds texts and would store undefined
  // as "undefined". This happens before the modules load, so a value read at load time is seen
  // too.
  if (backendUrl === undefined) delete process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL;
  else process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL = backendUrl;
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = { post: require('./postAcceptance'), transports: require('./invitationTransports') };
  });
  modules.transports.setInvitationBackend({
    initialize: () => undefined,
    isBackendAvailable: async () => false,
    sendInvitation: async () => null,
    acceptInvitation,
    connectWebSocket: () => undefined,
  });
  return modules;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  if (saved === undefined) delete process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL;
  else process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL = saved;
});

describe('the acceptance post', () => {
  it('posts the request id as the invitation id', async () => {
    const accept = jest.fn(async () => undefined);
    const { post } = load(undefined, accept);
    await expect(post.postAcceptance('req_1_abc')).resolves.toBe('posted');
    expect(accept).toHaveBeenCalledWith('req_1_abc');
  });

  it('is skipped when the build names no backend', async () => {
    const accept = jest.fn(async () => undefined);
    const { post } = load('', accept);
    await expect(post.postAcceptance('req_1_abc')).resolves.toBe('skipped');
    expect(accept).not.toHaveBeenCalled();
  });

  it('passes the backend’s failure on', async () => {
    const { post } = load(undefined, async () => {
      throw new Error('ACCEPT_INVITATION_FAILED:500');
    });
    await expect(post.postAcceptance('req_1')).rejects.toThrow('ACCEPT_INVITATION_FAILED:500');
  });

  it('gives up after 3000 ms without an answer', async () => {
    // This promise never settles, so only the timer can end the post.
    const { post } = load(undefined, () => new Promise<void>(() => undefined));
    const posting = post.postAcceptance('req_1');
    const settled = jest.fn();
    // Listens for either outcome, and also handles the rejection before the timer fires, so it is
    // not reported as unhandled.
    posting.then(settled, settled);
    // 2999 ms must leave the post pending; one more reaches the limit of 3000.
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(posting).rejects.toThrow('Backend acceptance timed out');
  });
});
