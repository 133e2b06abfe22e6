import { Alert } from 'react-native';

import type { Alerts } from './alert';

const alerts: Alerts = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  AlertHost: () => null,
};

export default alerts;
