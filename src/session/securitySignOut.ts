import { client } from './client';
import { unregisterDevice } from './push';

// Ends the session on the service: the push registration first, then the session itself.
export async function securitySignOut(): Promise<void> {
  await unregisterDevice();
  await client.get('/Security/SignOut', { responseType: 'text' });
}
