import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { Alert } from 'react-native';

import { Messages } from './index';
import { OFFLINE_WRITE } from '../../../session/useSubmit';
import { grid, held, releaseHeld } from '../../../testing/answers';
import { setDeviceOnline } from '../../../testing/network';
import type { Handler, Recorded } from '../../../testing/recordingServer';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';
import { signedInPerFile } from '../../../testing/session';

const categories = [
  { Text: 'General', Value: '1' },
  { Text: 'Syllabus', Value: '5' },
  { Text: 'syllabus', Value: '7' },
  { Text: 'Date sheet', Value: '8' },
];
const classes = [
  { Text: '5-A', Value: '105' },
  { Text: '6-B', Value: '106' },
];
const messages = [
  { Id: 2, Category: 'Circular', Class: '5-A', CreatedOn: '2024-03-07T10:00:00' },
  { Id: 1, Category: 'General', Class: '6-B', CreatedOn: '2024-03-01T10:00:00' },
];

// The service: the list, both choice lists and the post, which `post` answers.
let post: Handler = () => ({ body: { success: true } });
let choices = { categories, classes };
const service: Handler = (req) => {
  if (req.path === '/Grid/Data/Notice') return grid(messages)(req);
  if (req.path === '/Notice/_GetListCategoryId') return { body: choices.categories };
  if (req.path === '/Notice/_GetListClassId') return { body: choices.classes };
  if (req.path === '/Notice/Add') return post(req);
  return { status: 404 };
};
const server = recordingServerPerFile(service);

// The web form file reads the picture's bytes from its address; here they are three bytes.
jest.mock('../../../platform/formFile', () => jest.requireActual('../../../platform/formFile.web'));
jest
  .spyOn(global, 'fetch')
  .mockImplementation(
    async () => ({ arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer }) as Response,
  );

const alert = jest.spyOn(Alert, 'alert');
const photo = { uri: 'file:///photos/IMG_0001.jpg', fileName: 'IMG_0001.jpg', base64: 'QUJD' };

signedInPerFile();
beforeEach(() => {
  alert.mockReset();
  post = () => ({ body: { success: true } });
  choices = { categories, classes };
  jest
    .mocked(launchImageLibraryAsync)
    .mockResolvedValue({ canceled: false, assets: [photo] } as never);
});
afterEach(releaseHeld);

const posts = () => server.requests.filter((r) => r.path === '/Notice/Add');
const parts = (req: Recorded) =>
  req.parts.map((p) => [p.name, p.filename ?? p.value, p.type ?? '']);

async function openForm() {
  const view = renderModule(Messages, { role: 'Admin' });
  fireEvent.press(await screen.findByRole('button', { name: 'Add message' }));
  await screen.findByRole('button', { name: 'ADD MESSAGE' });
  return view;
}

// The drop-down is named by its label and the entry it shows.
const dropDown = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

async function choose(label: string, entry: string) {
  fireEvent.press(dropDown(label));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  // The list's portal updates once more after it closes.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

async function pickFromGallery() {
  fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
  await screen.findByTestId('picture-preview');
}

const tapAdd = () => fireEvent.press(screen.getByRole('button', { name: 'ADD MESSAGE' }));

test('the list: category, class and date of each message, and the form under "plus"', async () => {
  renderModule(Messages, { role: 'Admin' });
  expect(await screen.findByText('Circular')).toBeTruthy();
  expect(screen.getByText('6-B')).toBeTruthy();
  expect(screen.getByText('7 Mar')).toBeTruthy();
  expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '25'],
    ['sorts[0]', 'CreatedOn desc'],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Add message' }));
  await screen.findByRole('button', { name: 'ADD MESSAGE' });
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Messages', 'Add Message']);
  // Both choice lists are asked for together.
  expect(server.requests.slice(1).map((r) => r.path)).toEqual([
    '/Notice/_GetListCategoryId',
    '/Notice/_GetListClassId',
  ]);
});

test.each([
  ['Syllabus', false, 'refused'],
  ['Syllabus', true, 'with'],
  ['syllabus', false, 'without'],
  ['Date sheet', false, 'without'],
  ['General', false, 'without'],
])('category %j, picture picked %s: %s', async (category, picked, sent) => {
  await openForm();
  if (category !== 'General') await choose('Category', category);
  await choose('Class', '6-B');
  if (picked) await pickFromGallery();
  await act(async () => tapAdd());
  if (sent === 'refused') {
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Attachment is mandatory for circular, date sheet and syllabus.',
      undefined,
      { cancelable: false },
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(posts()).toEqual([]);
    return;
  }
  await waitFor(() => expect(alert).toHaveBeenCalled());
  const value = categories.find((c) => c.Text === category)!.Value;
  const fields = [
    ['CategoryId', value, ''],
    ['ClassId', '106', ''],
    ['Heading', '', ''],
    ['Message', '', ''],
    ['__RequestVerificationToken', 'token', ''],
  ];
  const attachment = [['Attachment', 'IMG_0001.jpg', 'image/png']];
  expect(parts(posts()[0])).toEqual(sent === 'with' ? [...attachment, ...fields] : fields);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Success', 'Message added successfully.']);
});

test('success: an alert that only "OK" closes', async () => {
  await openForm();
  fireEvent.changeText(screen.getByLabelText('Heading'), 'Sports day');
  await act(async () => tapAdd());
  await waitFor(() => expect(alert).toHaveBeenCalled());
  const [title, text, buttons, options] = alert.mock.calls[0];
  expect([title, text, buttons?.map((b) => b.text), options]).toEqual([
    'Success',
    'Message added successfully.',
    ['OK'],
    { cancelable: false },
  ]);
});

test('a failed post keeps everything; a second tap while posting sends nothing', async () => {
  const answer = held(() => ({ status: 500, body: { errorMessage: 'boom' } }));
  post = answer.handler;
  await openForm();
  await choose('Class', '6-B');
  fireEvent.changeText(screen.getByLabelText('Heading'), 'Sports day');
  fireEvent.changeText(screen.getByLabelText('Message'), 'Bring the kit.');
  await pickFromGallery();
  tapAdd();
  tapAdd();
  await waitFor(() => expect(answer.waiting()).toBe(1));
  tapAdd();
  await answer.releaseAll();
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Some error occurred. Please try again.',
      undefined,
      {
        cancelable: false,
      },
    ),
  );
  expect(posts()).toHaveLength(1);
  expect(screen.getByLabelText('Heading').props.value).toBe('Sports day');
  expect(screen.getByLabelText('Message').props.value).toBe('Bring the kit.');
  expect(within(dropDown('Class')).getByText('6-B')).toBeTruthy();
  expect(screen.getByTestId('picture-preview').props.source).toEqual({
    uri: 'data:image/png;base64,QUJD',
  });

  // Posting again sends it once more, with the same parts.
  post = () => ({ body: { success: true } });
  await act(async () => tapAdd());
  await waitFor(() => expect(posts()).toHaveLength(2));
  expect(parts(posts()[1])).toEqual(parts(posts()[0]));
});

test('picking: a second picture replaces the first, a cancellation keeps it, a refusal says so', async () => {
  await openForm();
  await pickFromGallery();
  jest.mocked(launchCameraAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///c/2.jpg', fileName: null, base64: 'WFla' }],
  } as never);
  fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
  await waitFor(() =>
    expect(screen.getByTestId('picture-preview').props.source).toEqual({
      uri: 'data:image/png;base64,WFla',
    }),
  );
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
  expect(screen.getByTestId('picture-preview').props.source.uri).toBe('data:image/png;base64,WFla');

  jest.mocked(requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Camera' })));
  expect(alert).toHaveBeenCalledWith(
    'Error',
    'The camera cannot be used: permission was refused.',
    undefined,
    { cancelable: false },
  );
  expect(screen.getByTestId('picture-preview').props.source.uri).toBe('data:image/png;base64,WFla');

  // The camera's photo had no name: the last part of its address is sent as its file name.
  await act(async () => tapAdd());
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(parts(posts()[0])[0]).toEqual(['Attachment', '2.jpg', 'image/png']);
});

test.each([
  ['no categories', { categories: [], classes }],
  ['no classes', { categories, classes: [] }],
])('%s: the form says messages cannot be posted', async (_what, answer) => {
  choices = answer;
  renderModule(Messages, { role: 'Admin' });
  fireEvent.press(await screen.findByRole('button', { name: 'Add message' }));
  expect(
    await screen.findByText(
      'Messages cannot be posted: the school has no categories or classes set up.',
    ),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ADD MESSAGE' })).toBeNull();
});

test('offline, "ADD MESSAGE" sends nothing, says so and keeps the class, texts and picture', async () => {
  await openForm();
  await choose('Class', '6-B');
  fireEvent.changeText(screen.getByLabelText('Heading'), 'Sports day');
  fireEvent.changeText(screen.getByLabelText('Message'), 'Bring the kit.');
  await pickFromGallery();
  setDeviceOnline(false);
  try {
    tapAdd();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', OFFLINE_WRITE, undefined, { cancelable: false }),
    );
    expect(posts()).toHaveLength(0);
    expect(screen.getByLabelText('Heading').props.value).toBe('Sports day');
    expect(screen.getByLabelText('Message').props.value).toBe('Bring the kit.');
    expect(within(dropDown('Class')).getByText('6-B')).toBeTruthy();
    expect(screen.getByTestId('picture-preview')).toBeOnTheScreen();
  } finally {
    setDeviceOnline(true);
  }
  await act(async () => tapAdd());
  await waitFor(() => expect(posts()).toHaveLength(1));
});
