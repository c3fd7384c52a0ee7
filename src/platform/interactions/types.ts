export interface Cancellable {
  cancel(): void;
}

/** Runs work once the interface is idle (after running animations and touches). */
export interface Interactions {
  runAfterInteractions(task: () => void): Cancellable;
}
