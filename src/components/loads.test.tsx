import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { Loaded } from './Loaded';
import { useAllGridData } from './useAllGridData';
import { useLoad } from './useLoad';
import { deferred, grid } from '../testing/answers';
import { recordingServerPerFile } from '../testing/recordingServer';

const server = recordingServerPerFile();

// A screen that loads three things at once for a chosen day, and can move to the next day.
function ThreeParts({ parts }: { parts: (day: number) => Promise<string>[] }) {
  const [day, setDay] = useState(1);
  const load = useLoad(() => Promise.all(parts(day)), [day]);
  return (
    <PaperProvider>
      <Button onPress={() => setDay((d) => d + 1)}>Next day</Button>
      <Loaded load={load}>{(values) => <Text>{values.join(' ')}</Text>}</Loaded>
    </PaperProvider>
  );
}

test('one of three answers fails: no result and "Retry"; Retry loads all three again', async () => {
  let attempt = 0;
  const parts = jest.fn(() => {
    attempt++;
    const failing = attempt === 1;
    return [
      Promise.resolve('a'),
      failing ? Promise.reject(new Error('down')) : Promise.resolve('b'),
      Promise.resolve('c'),
    ];
  });
  render(<ThreeParts parts={parts} />);
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('a b c')).toBeNull();
  fireEvent.press(retry);
  expect(await screen.findByText('a b c')).toBeTruthy();
  expect(parts).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('the first load leaves while the screen is first drawn, before any effect, and only once', async () => {
  const events: string[] = [];
  function Mounted() {
    useEffect(() => {
      events.push('mounted');
    }, []);
    return null;
  }
  function Screen() {
    const load = useLoad(async () => {
      events.push('sent');
      return 'done';
    });
    return (
      <>
        <Mounted />
        <Loaded load={load}>{(value) => <Text>{value}</Text>}</Loaded>
      </>
    );
  }
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
  expect(await screen.findByText('done')).toBeTruthy();
  expect(events).toEqual(['sent', 'mounted']);
});

test('a choice made again after another is loaded again, not taken from its first load', async () => {
  const days: number[] = [];
  function Days() {
    const [day, setDay] = useState(1);
    const load = useLoad(async () => {
      days.push(day);
      return `day ${day}`;
    }, [day]);
    return (
      <PaperProvider>
        <Button onPress={() => setDay((d) => (d === 1 ? 2 : 1))}>Other day</Button>
        <Loaded load={load}>{(value) => <Text>{value}</Text>}</Loaded>
      </PaperProvider>
    );
  }
  render(<Days />);
  expect(await screen.findByText('day 1')).toBeTruthy();
  fireEvent.press(screen.getByText('Other day'));
  expect(await screen.findByText('day 2')).toBeTruthy();
  fireEvent.press(screen.getByText('Other day'));
  expect(await screen.findByText('day 1')).toBeTruthy();
  expect(days).toEqual([1, 2, 1]);
});

test('no "Retry" while the load is still running', async () => {
  const never = deferred<string>();
  render(<ThreeParts parts={() => [never.promise]} />);
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a late answer for an earlier day is dropped once a newer day has been chosen', async () => {
  const answers = new Map<number, ReturnType<typeof deferred<string>>>();
  const parts = (day: number) => {
    const answer = deferred<string>();
    answers.set(day, answer);
    return [answer.promise];
  };
  render(<ThreeParts parts={parts} />);
  fireEvent.press(screen.getByText('Next day'));
  await act(async () => answers.get(2)!.resolve('day 2'));
  expect(await screen.findByText('day 2')).toBeTruthy();
  await act(async () => answers.get(1)!.resolve('day 1'));
  expect(screen.queryByText('day 1')).toBeNull();
  expect(screen.getByText('day 2')).toBeTruthy();
});

test('an answer after the screen has closed changes nothing and raises nothing', async () => {
  const answer = deferred<string>();
  const errors = jest.spyOn(console, 'error');
  const view = render(<ThreeParts parts={() => [answer.promise]} />);
  view.unmount();
  await act(async () => answer.resolve('late'));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

function WholeSet({ pageSize, onRows }: { pageSize: number; onRows?: (n: number) => void }) {
  const load = useAllGridData({ type: 'Student', page: 1, pageSize }, (rows) => {
    onRows?.(rows.length);
    return rows.map((r) => String(r.Name)).join(',');
  });
  return (
    <PaperProvider>
      <Loaded load={load}>{(names) => <Text>{names}</Text>}</Loaded>
    </PaperProvider>
  );
}

test('the whole set: pages joined in order until a short page, transformed once', async () => {
  const rows = Array.from({ length: 5 }, (_, i) => ({ Id: i, Name: `S${i}` }));
  server.setHandler(grid(rows));
  const onRows = jest.fn();
  render(<WholeSet pageSize={2} onRows={onRows} />);
  expect(await screen.findByText('S0,S1,S2,S3,S4')).toBeTruthy();
  expect(server.requests.map((r) => r.parts.find((p) => p.name === 'page')?.value)).toEqual([
    '1',
    '2',
    '3',
  ]);
  expect(onRows).toHaveBeenCalledTimes(1);
});

test('the whole set: a failed page leaves the busy indicator with "Retry", which starts over', async () => {
  const rows = Array.from({ length: 3 }, (_, i) => ({ Id: i, Name: `S${i}` }));
  let failures = 1;
  server.setHandler((req) => {
    const page = req.parts.find((p) => p.name === 'page')?.value;
    if (page === '2' && failures-- > 0) return { status: 500, body: {} };
    return grid(rows)(req);
  });
  render(<WholeSet pageSize={2} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.getByText('S0,S1,S2')).toBeTruthy());
  expect(server.requests.map((r) => r.parts.find((p) => p.name === 'page')?.value)).toEqual([
    '1',
    '2',
    '1',
    '2',
  ]);
});
