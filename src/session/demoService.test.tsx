import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AuthWrapper } from './AuthWrapper';
import { useUserAccountId } from './contexts';
import { getRequestVerificationToken, storeRequestVerificationToken } from './tokens';
import { markRead } from '../service/calls';
import { getGridData } from '../service/grid';
import { startDemoService } from '../testing/demoService';

jest.setTimeout(60_000);

let service: Awaited<ReturnType<typeof startDemoService>>;
beforeAll(async () => {
  service = await startDemoService();
});
afterAll(() => service.stop());

function SignedIn() {
  return <Text>Account {String(useUserAccountId())}</Text>;
}

type Row = { Id: number; IsRead: boolean | null };

test('after a sign-in with "Remember me" off, a form post is accepted by the service', async () => {
  await storeRequestVerificationToken('');
  render(
    <PaperProvider>
      <NavigationContainer>
        <AuthWrapper signedIn={SignedIn} />
      </NavigationContainer>
    </PaperProvider>,
  );
  fireEvent.changeText(await screen.findByLabelText('Username', {}, { timeout: 10_000 }), 'parent');
  fireEvent.changeText(screen.getByLabelText('Password'), 'ardevan');
  fireEvent(screen.getByRole('switch', { name: 'Remember me' }), 'valueChange', false);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await screen.findByText(/^Account /, {}, { timeout: 10_000 });
  await expect(getRequestVerificationToken()).resolves.toBe('');

  const page = { type: 'Notification', page: 1, pageSize: 100, sorts: ['CreatedOn desc'] };
  const unread = (await getGridData<Row>(page)).data.find((row) => row.IsRead === false);
  expect(unread).toBeDefined();
  await markRead(unread!.Id, 'Notification');
  await waitFor(async () => {
    const again = (await getGridData<Row>(page)).data.find((row) => row.Id === unread!.Id);
    expect(again?.IsRead).toBe(true);
  });
});
