import type { ImagePicker, TakePhotoOptions } from './types';

/** What a fake pick gives: a photo URI, null for a cancelled pick, or an error to throw. */
export type FakePick = string | null | Error;

/** A picker for tests: answers each call with the next queued pick and records the calls. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: 'camera' | 'library'; options?: TakePhotoOptions }[] = [];
  private readonly queue: FakePick[] = [];

  /** Queues the answers of the next calls, in order. Without a queued answer a pick is cancelled. */
  willPick(...picks: FakePick[]): this {
    this.queue.push(...picks);
    return this;
  }

  private answer(): Promise<string | null> {
    const next = this.queue.length > 0 ? this.queue.shift() : null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? null);
  }

  takePhoto(options?: TakePhotoOptions): Promise<string | null> {
    this.calls.push({ source: 'camera', options });
    return this.answer();
  }

  choosePhoto(): Promise<string | null> {
    this.calls.push({ source: 'library' });
    return this.answer();
  }
}
