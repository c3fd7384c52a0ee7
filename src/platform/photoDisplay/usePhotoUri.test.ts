import { act, renderHook, waitFor } from '@testing-library/react-native';

import { IndexedDbFileSystem } from '../fileSystem/indexedDb';
import { MemoryIndexedDb } from '../fileSystem/memoryIndexedDb';
import { photoDisplay } from './index';
import { ObjectUrlPhotoDisplay, RELEASED_COPY_LINGER_MS } from './objectUrls';
import { usePhotoUri } from './usePhotoUri';

const CACHE = 'file:///mivora/caches/remote_photos';
const PHOTO = `${CACHE}/u1_0.jpg`;

let files: IndexedDbFileSystem;
let revoked: string[];

/** The browser's twin over a file system in IndexedDB, with numbered addresses. */
function installWebDisplay() {
  let made = 0;
  photoDisplay.install(
    new ObjectUrlPhotoDisplay({
      readAsBase64: (uri) => files.readAsBase64(uri),
      // The bytes are ignored here: these tests only follow which address the hook shows and when
      // it is freed.
      makeUrl: () => `blob:test/${++made}`,
      revokeUrl: (url) => revoked.push(url),
    }),
  );
}

beforeEach(async () => {
  files = new IndexedDbFileSystem(() => new MemoryIndexedDb() as unknown as IDBFactory);
  await files.makeDirectory(CACHE);
  await files.writeAsBase64(PHOTO, Buffer.from([0xff, 0xd8, 0xff, 1]).toString('base64'));
  revoked = [];
});

afterEach(() => {
  jest.useRealTimers();
  photoDisplay.reset();
});

describe('usePhotoUri', () => {
  it('gives nothing while a "file://" photo loads, then its address, and lets it go when the view goes', async () => {
    jest.useFakeTimers();
    installWebDisplay();
    const { result, unmount } = renderHook(() => usePhotoUri(PHOTO));
    // The effect has started the read, but no address exists yet, so `peek` gives null.
    expect(result.current).toBeNull();
    // The finished read raises the hook's load count, a state change that belongs inside `act`;
    // the render it causes picks up the address from `peek`.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(result.current).toBe('blob:test/1');

    unmount();
    // Unmounting released the hold, which only starts the linger timer; the address is freed when
    // the 5000 ms are over.
    await jest.advanceTimersByTimeAsync(RELEASED_COPY_LINGER_MS);
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('gives nothing for a photo that cannot be read, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installWebDisplay();
    const { result } = renderHook(() => usePhotoUri(`${CACHE}/gone_0.jpg`));
    // Timers are real in this test, so `waitFor` polls until the failed read has reached the
    // hook's error handler.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('⚠️ [Photo] Could not load a photo to show:', expect.stringContaining('ENOENT')));
    expect(result.current).toBeNull();
    warn.mockRestore();
  });

  it.each([
    [PHOTO, PHOTO],
    ['data:image/jpeg;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
    ['', null],
    [undefined, null],
  ])('on a phone gives %p at once as %p', (uri, shown) => {
    // The value is right on the first render, with nothing awaited, because no reference needs
    // loading here.
    const { result } = renderHook(() => usePhotoUri(uri));
    expect(result.current).toBe(shown);
  });
});
