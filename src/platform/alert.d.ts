import type { ComponentType } from 'react';

export type AlertButton = { text: string; onPress?: () => void };

export interface Alerts {
  // A modal alert that only its buttons close; without buttons it has a single "OK".
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  // Mounted once inside the controls theme; draws the alerts where the platform has no own.
  AlertHost: ComponentType;
}

declare const alerts: Alerts;
export default alerts;
