import { AccessibilityInfo } from 'react-native';

// The phone's screen reader speaks the announcement; without one running, nothing happens.
export default function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
