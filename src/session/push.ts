import { client } from './client';
import { keyValueStore } from '../platform/keyValueStore';
import platformName from '../platform/platformName';
import pushMessaging from '../platform/pushToken';

const DEVICE_TOKEN_KEY = 'deviceToken';

// Fetches this launch's push token and stores it; nothing waits for it and failures stay silent.
export async function registerAppWithFCM(): Promise<void> {
  try {
    const token = await pushMessaging.getPushToken();
    if (token) keyValueStore.setItem(DEVICE_TOKEN_KEY, token).catch(() => {});
  } catch {
    // The token stored before, if any, stays.
  }
}

async function getTokenFromDatabase(): Promise<string | undefined> {
  return (await keyValueStore.getItem(DEVICE_TOKEN_KEY)) ?? undefined;
}

async function registrationBody() {
  return { deviceToken: (await getTokenFromDatabase()) ?? null, platform: platformName };
}

export async function registerDeviceForNotifications(): Promise<void> {
  await client.post('/UserAccount/_RegisterDevice', await registrationBody());
}

export async function unregisterDevice(): Promise<void> {
  await client.post('/UserAccount/_UnregisterDevice', await registrationBody());
}
