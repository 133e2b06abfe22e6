import type { ComponentType } from 'react';

export type AlertButton = { text: string; onPress?: () => void };

export type AlertOptions = {
  // A cancelable alert may also be closed without a button (Escape, the back button), which
  // calls `onDismiss`; by default only the buttons close it.
  cancelable?: boolean;
  onDismiss?: () => void;
};

export interface Alerts {
  // A modal alert; without buttons it has a single "OK". Its last button is the default one.
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  // Mounted once inside the controls theme; draws the alerts where the platform has no own.
  AlertHost: ComponentType;
}

declare const alerts: Alerts;
export default alerts;
