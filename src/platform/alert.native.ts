import { Alert } from 'react-native';

import type { Alerts } from './alert';

const alerts: Alerts = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      ...(options?.onDismiss ? { onDismiss: options.onDismiss } : {}),
    });
  },
  AlertHost: () => null,
};

export default alerts;
