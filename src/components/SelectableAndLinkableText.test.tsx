import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { linkParts, openWebAddress, SelectableAndLinkableText } from './SelectableAndLinkableText';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test.each([
  ['no address here', [{ text: 'no address here' }]],
  [
    'See https://school.example/a?b=1, then www.example.org.',
    [
      { text: 'See ' },
      { text: 'https://school.example/a?b=1', url: 'https://school.example/a?b=1' },
      { text: ', then ' },
      { text: 'www.example.org', url: 'http://www.example.org' },
      { text: '.' },
    ],
  ],
  // Only web addresses: mail and ftp stay plain.
  [
    'office@school.example or ftp://files.example',
    [{ text: 'office@school.example or ftp://files.example' }],
  ],
])('the parts of %j', (text, parts) => {
  expect(linkParts(text)).toEqual(parts);
});

describe('opening an address', () => {
  test.each([
    ['https://school.example/', true, true],
    ['http://school.example/', true, true],
    ['https://school.example/', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/hosts', true, false],
    ['tel:123', true, false],
  ])('%s, system can open: %s -> opened: %s', async (url, canOpen, opened) => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWebAddress(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (!/^https?:/.test(url)) expect(can).not.toHaveBeenCalled();
  });
});

test('a tap on an address opens it; the text becomes selectable once laid out', async () => {
  const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(
    <PaperProvider>
      <SelectableAndLinkableText text="Fees: https://school.example/fees today" />
    </PaperProvider>,
  );
  const whole = screen.getByText(/^Fees:/);
  expect(whole.props.selectable).toBe(false);
  fireEvent(whole, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } } });
  expect(screen.getByText(/^Fees:/).props.selectable).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'https://school.example/fees' }));
  });
  expect(can).toHaveBeenCalledWith('https://school.example/fees');
  expect(open).toHaveBeenCalledWith('https://school.example/fees');
});
