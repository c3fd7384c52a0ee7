/*
 * Routes alert requests either to the system's dialog or to an in-app host that subscribes here.
 * The shared service keeps at most one alert: show replaces it, dismiss clears it, and both notify
 * the subscribers.
 */
import { DEBUG_CONFIG } from '../config/debugConfig';
import { systemAlert } from '../platform/systemAlert';

export interface AlertButton {
  text: string;
  onPress?: () => unknown;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ThemedAlertOptions {
  cancelable?: boolean;
}

export interface ThemedAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: ThemedAlertOptions;
}

type Listener = (alert: ThemedAlert | null) => void;

export function isPopUpAlertsDisabled(): boolean {
  try {
    // Only a strict true switches over; if reading the flag throws, in-app alerts stay on.
    return DEBUG_CONFIG.DISABLE_POPUP_ALERTS === true;
  } catch {
    return false;
  }
}

/** Holds the one in-app alert on screen and tells the host about changes. */
export class ThemedAlertService {
  current: ThemedAlert | null = null;
  private readonly listeners = new Set<Listener>();

  show(alert: ThemedAlert): void {
    if (isPopUpAlertsDisabled()) {
      const buttons = alert.buttons && alert.buttons.length > 0
        ? alert.buttons.map((b) => ({
            text: b.text,
            onPress: b.onPress ? () => void b.onPress?.() : undefined,
            style: b.style === 'cancel' || b.style === 'destructive' ? b.style : ('default' as const),
          }))
        : [{ text: 'OK', style: 'default' as const }];
      systemAlert.alert(alert.title, alert.message ?? '', buttons);
      return;
    }
    // There is no queue: an alert still showing is replaced and its buttons' handlers are not run.
    this.current = alert;
    this.emit();
  }

  dismiss(): void {
    this.current = null;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    // A late subscriber gets the current state at once, null included.
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

export const themedAlertService = new ThemedAlertService();

/** Shows an in-app alert; returns at once. Put continuations into the buttons. */
export function showThemedAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: ThemedAlertOptions,
): void {
  themedAlertService.show({ title, message, buttons, options });
}
