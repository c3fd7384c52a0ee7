/**
 * How a photo reference becomes something an image can draw. Photos are kept
 * and sent as they are ("file://" paths, "data:image/" URIs, web addresses);
 * only drawing them goes through here.
 */
export interface PhotoDisplay {
  /** Whether `uri` is drawn from a loaded copy (held with `hold`) instead of as it is. */
  needsLoading(uri: string): boolean;
  /**
   * What to draw for `uri` at once: `uri` itself when it needs no loading,
   * its loaded copy while someone holds one, else null.
   */
  peek(uri: string): string | null;
  /** Holds a drawable copy of `uri` until `release`. */
  hold(uri: string): PhotoHold;
}

export interface PhotoHold {
  /** The URI to draw; fails when the photo cannot be read. */
  readonly loaded: Promise<string>;
  /** Lets the copy go; a second call does nothing. */
  release(): void;
}
