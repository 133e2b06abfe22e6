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
  // Direction controls in an address show as their codes; the address opened is as written.
  [
    'Form: https://school.example/\u202Etxt.exe',
    [
      { text: 'Form: ' },
      {
        text: 'https://school.example/<U+202E>txt.exe',
        url: 'https://school.example/\u202Etxt.exe',
      },
    ],
  ],
  [
    'https://sch\u202Aool.example/\u202B\u202C\u202D\u2066\u2067\u2068\u2069\u200E\u200F\u061Cx',
    [
      {
        text: 'https://sch<U+202A>ool.example/<U+202B><U+202C><U+202D><U+2066><U+2067><U+2068><U+2069><U+200E><U+200F><U+061C>x',
        url: 'https://sch\u202Aool.example/\u202B\u202C\u202D\u2066\u2067\u2068\u2069\u200E\u200F\u061Cx',
      },
    ],
  ],
  // An override, embedding or isolate left open before an address is closed where it begins.
  [
    'Pay \u202E https://evil.example/#moc.loohcs//:sptth',
    [
      { text: 'Pay \u202E \u202C' },
      {
        text: 'https://evil.example/#moc.loohcs//:sptth',
        url: 'https://evil.example/#moc.loohcs//:sptth',
      },
    ],
  ],
  [
    '\u2067\u202Bx\u202C\u202E y https://a.example/ and\u2069 https://b.example/',
    [
      { text: '\u2067\u202Bx\u202C\u202E y \u202C\u2069' },
      { text: 'https://a.example/', url: 'https://a.example/' },
      { text: ' and\u2069 ' },
      { text: 'https://b.example/', url: 'https://b.example/' },
    ],
  ],
  // A line break ends them itself.
  [
    '\u202E\nhttps://a.example/',
    [{ text: '\u202E\n' }, { text: 'https://a.example/', url: 'https://a.example/' }],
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
