/**
 * Describes an alert and its buttons; a button without `onPress` has no callback to run.
 */
export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform's own alert dialog. */
export interface SystemAlert {
  alert(title: string, message: string, buttons: SystemAlertButton[]): void;
}
