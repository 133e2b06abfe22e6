import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  registerDeviceForRemoteMessages,
} from '@react-native-firebase/messaging';

import type { PushMessaging } from './pushToken';

const pushMessaging: PushMessaging = {
  async getPushToken() {
    const messaging = getMessaging(getApp());
    await registerDeviceForRemoteMessages(messaging);
    return getToken(messaging);
  },
};

export default pushMessaging;
