/*
 * Measures what a profile photo costs: processor time in the shrinker, then bytes and shrinks when
 * a phone announces its profile. Both tests start from the same generated 800 by 800 JPEG. The
 * first times the whole shrink and a bare decode of that photo over repeated runs, so that one can
 * be read against the other. The second gives the photo to a simulated phone, sends the profile
 * several times, and reads the sent messages and a spy's call count. Expectations check that the
 * outputs are well formed; no time, byte count or shrink count is held to a limit.
 */
import { performance } from 'node:perf_hooks';

import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import { jpegCodec } from '../src/platform/jpeg';
import { bytesFromBase64 } from '../src/platform/crypto';
import { resizeAndCompressJpeg } from '../src/profile/jpegShrinker';
import { AIR_PHOTO_SIZE } from '../src/proximity/airPhoto';
import { MAX_MESH_CONTENT_LENGTH } from '../src/proximity/meshContent';
import { quietConsole } from '../src/testing/rawPeer';
import { createVirtualPhone } from '../src/testing/virtualPhone';
import { photoJpegBase64 } from './lib/photoFixture';
import { fixed, median, recordRow } from './lib/results';

quietConsole();

/**
 * Odd, so the median is one real sample: the eleventh of 21 sorted times, not a mean of two.
 */
const RUNS = 21;
const WARM_UP = 3;
const SECTION = 'photo';
const ANNOUNCEMENTS = 5;

type ShrinkerModule = typeof import('../src/profile/jpegShrinker');

/**
 * Warm-up calls run first and leave no sample. `run` must be synchronous: a returned promise would
 * not be awaited, and its work would go untimed.
 */
function timeRuns(run: () => void): number[] {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * Differs from `length` on non-ASCII text: the "é" of "Amélie" is one character but two bytes.
 */
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('photo', () => {
  const source = photoJpegBase64(800, 800, 80);
  const sourceBytes = bytesFromBase64(source).length;

  it('shrinks an 800x800 JPEG to 100x100', () => {
    const options = { maxWidth: AIR_PHOTO_SIZE, maxHeight: AIR_PHOTO_SIZE, quality: 85 };
    let shrunk: string | null = null;
    const whole = timeRuns(() => {
      shrunk = resizeAndCompressJpeg(source, options);
    });
    expect(shrunk).not.toBeNull();
    // The cast goes through `unknown` because TypeScript does not track the assignment made inside
    // the callback and still takes `shrunk` for null.
    const output = bytesFromBase64(shrunk as unknown as string);
    const decoded = jpegCodec.decode(output);
    expect([decoded.width, decoded.height]).toEqual([AIR_PHOTO_SIZE, AIR_PHOTO_SIZE]);

    // Base64 is undone before the clock starts, so the anchor covers JPEG decoding alone, while
    // the whole shrink starts from the base64 text.
    const bytes = bytesFromBase64(source);
    const decodeOnly = timeRuns(() => {
      jpegCodec.decode(bytes);
    });

    recordRow({
      section: SECTION,
      name: 'photo shrinker',
      measure: '800x800 JPEG -> 100x100, median',
      value: fixed(median(whole), 1),
      anchor: 'measured',
      unit: `ms; ${RUNS} runs after ${WARM_UP} warm-up, min ${fixed(Math.min(...whole))}, max ${fixed(Math.max(...whole))}; input ${sourceBytes} B (q80); anchor: decoding the same photo alone (next row), ratio ${fixed(median(whole) / median(decodeOnly), 1)}×`,
    });
    recordRow({
      section: SECTION,
      name: 'photo shrinker',
      measure: 'of which decoding the 800x800, median',
      value: fixed(median(decodeOnly), 1),
      anchor: 'measured',
      unit: 'ms; jpeg-js decode, the rest is sampling and the q85 encode; the anchor of the row above',
    });
    recordRow({
      section: SECTION,
      name: 'photo shrinker',
      measure: '100x100 result',
      value: output.length,
      anchor: 'ideal',
      unit: `bytes of JPEG (q85); ${(shrunk as unknown as string).length} characters of base64; anchor: a mesh message holds at most ${MAX_MESH_CONTENT_LENGTH} characters`,
    });
  });

  it('measures a profile announcement with its photo, and shrinks per five announcements', async () => {
    const phone = await createVirtualPhone<ShrinkerModule>(new SimulatedMesh(), {
      name: 'announcer',
      // Required here so that the phone gets its own copy of the module; a spy on the copy
      // imported above would miss the phone's calls.
      load: () => require('../src/profile/jpegShrinker'),
    });
    try {
      // No platform compressor or resizer: the photo goes through the app's own shrinker.
      phone.images.compressWith(null);
      phone.images.resizeWith(null);
      const shrinks = jest.spyOn(phone.extra, 'resizeAndCompressJpeg');
      await phone.profiles.initialize();
      const folder = `${phone.files.documentDirectory}profile_photos`;
      await phone.files.makeDirectory(folder);
      const photo = `${folder}/own_photo.jpg`;
      await phone.files.writeAsBase64(photo, source);
      const profile = await phone.profiles.updateProfile({
        nickname: 'Amélie',
        phoneNumber: 'instagram:amelie.rossi',
        gender: 'female',
        primaryAvatar: photo,
      });
      await phone.ble.setCurrentUser(profile);
      // Drops any shrinks made while the profile was set up but keeps the spy, so the count covers
      // just the announcements below.
      shrinks.mockClear();
      const start = performance.now();
      for (let i = 0; i < ANNOUNCEMENTS; i += 1) await phone.ble.sendProfileDataUnconditionally();
      const elapsed = performance.now() - start;

      const sent = phone.mesh.sentContents();
      expect(sent).toHaveLength(ANNOUNCEMENTS);
      const [announcement] = sent;
      const record = JSON.parse(announcement) as { avatar?: string };
      expect(record.avatar).toMatch(/^data:image\/jpeg;base64,/);
      // Identical messages collapse to one set entry, which lets the first stand for all five in
      // the size row.
      expect(new Set(sent).size).toBe(1);
      // Counts the data URI with its prefix; the key and JSON punctuation fall to the other fields
      // by subtraction.
      const photoPart = utf8Bytes(record.avatar as string);
      recordRow({
        section: SECTION,
        name: 'profile announcement',
        measure: 'size with its 100x100 photo',
        value: utf8Bytes(announcement),
        anchor: 'ideal',
        unit: `bytes (UTF-8); the photo's data URI is ${photoPart} B of it, the other fields ${utf8Bytes(announcement) - photoPart} B; anchor: a mesh message holds at most ${MAX_MESH_CONTENT_LENGTH} characters`,
      });
      recordRow({
        section: SECTION,
        name: 'profile announcement',
        measure: `photo shrinks per ${ANNOUNCEMENTS} announcements`,
        value: shrinks.mock.calls.length,
        anchor: 'ideal',
        unit: `shrinks of the 800x800 photo (no platform compressor); anchor: 1, once per photo change; ${ANNOUNCEMENTS} announcements took ${fixed(elapsed)} ms`,
      });
    } finally {
      await phone.destroy();
    }
  });
});
