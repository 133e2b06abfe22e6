import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import alerts from './alert.web';
import { useEscape } from './keyboard';

// The web's key handling; the page's focus is left out, as there is no page under Jest.
jest.mock('./keyboard', () => ({
  ...jest.requireActual('./keyboard.web'),
  saveFocus: () => () => {},
  useFocusTrap: () => {},
}));

const page = new EventTarget();
const { addEventListener, removeEventListener } = window;
beforeAll(() => {
  window.addEventListener = page.addEventListener.bind(page);
  window.removeEventListener = page.removeEventListener.bind(page);
});
afterAll(() => {
  window.addEventListener = addEventListener;
  window.removeEventListener = removeEventListener;
});

function pressEscape() {
  const event = new Event('keydown', { cancelable: true });
  Object.defineProperty(event, 'key', { value: 'Escape' });
  act(() => {
    page.dispatchEvent(event);
  });
}

// A dialog that Escape closes, open beneath the alerts.
function Dialog() {
  const [open, setOpen] = useState(true);
  useEscape(() => setOpen(false), open);
  return open ? <Text>Dialog</Text> : null;
}

function renderPage() {
  return render(
    <PaperProvider>
      <Dialog />
      <alerts.AlertHost />
    </PaperProvider>,
  );
}

test('a button-only alert ignores Escape and keeps it from the dialog beneath', async () => {
  const ok = jest.fn();
  renderPage();
  act(() => alerts.showAlert('Success', 'Password changed.', [{ text: 'OK', onPress: ok }]));
  await screen.findByText('Password changed.');
  pressEscape();
  expect(screen.getByText('Password changed.')).toBeOnTheScreen();
  expect(screen.getByText('Dialog')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(ok).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Password changed.')).toBeNull();
  pressEscape();
  expect(screen.queryByText('Dialog')).toBeNull();
});

test('a cancelable alert closes on Escape without pressing a button; the dialog stays', async () => {
  const [keep, drop, dismissed] = [jest.fn(), jest.fn(), jest.fn()];
  renderPage();
  act(() =>
    alerts.showAlert(
      'Draft',
      'Keep the draft?',
      [
        { text: 'Drop', onPress: drop },
        { text: 'Keep', onPress: keep },
      ],
      { cancelable: true, onDismiss: dismissed },
    ),
  );
  await screen.findByText('Keep the draft?');
  pressEscape();
  expect(screen.queryByText('Keep the draft?')).toBeNull();
  expect([keep, drop, dismissed].map((f) => f.mock.calls.length)).toEqual([0, 0, 1]);
  expect(screen.getByText('Dialog')).toBeOnTheScreen();
});
