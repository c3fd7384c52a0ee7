/*
 * Stands in for the device's app state with a field and a set of listeners that a test drives by
 * hand.
 */
import type { AppStateEvents, AppStateStatus, AppStateSubscription } from './types';

/** App state for tests: starts "active"; `moveTo` changes it and tells every listener. */
export class FakeAppState implements AppStateEvents {
  state: AppStateStatus = 'active';
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  currentState(): AppStateStatus {
    return this.state;
  }

  addChangeListener(listener: (state: AppStateStatus) => void): AppStateSubscription {
    // A fresh wrapper per call lets one function be added twice, with each `remove` dropping its
    // own entry.
    const entry = (state: AppStateStatus) => listener(state);
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  }

  moveTo(state: AppStateStatus): void {
    // Set before the listeners run, so one that asks `currentState` sees the new state.
    this.state = state;
    // Loops over a copy, so listeners added or removed meanwhile do not change this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
