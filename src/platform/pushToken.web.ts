import type { PushMessaging } from './pushToken';

// A browser has no push service of the phone's system: there is never a token.
const pushMessaging: PushMessaging = {
  getPushToken: async () => null,
};

export default pushMessaging;
