import { Alert } from 'react-native';

import type { Alerts } from './alert';
import { alertText } from './alert.shared';
import announce from './announce';

const alerts: Alerts = {
  showAlert(title, message, buttons, options) {
    // The result of a save, told in full: a screen reader may read only the alert's title.
    announce(alertText(title, message));
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      ...(options?.onDismiss ? { onDismiss: options.onDismiss } : {}),
    });
  },
  AlertHost: () => null,
};

export default alerts;
