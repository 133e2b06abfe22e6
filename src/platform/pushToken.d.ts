// The push-messaging client of the phone's system.
export interface PushMessaging {
  // Registers for remote messages, then gives the device's push token; null where there is none.
  getPushToken(): Promise<string | null>;
}

declare const pushMessaging: PushMessaging;
export default pushMessaging;
