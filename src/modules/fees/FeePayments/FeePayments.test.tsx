import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FeePayment } from './index';
import { grid } from '../../../testing/answers';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';
import { afterPaint } from '../../../ui/afterPaint';

const row = (Id: number, Student: string, FeePeriod: string, status: string, amount: number) => ({
  Id,
  Student,
  FeePeriod,
  PaymentStatus: status,
  PaymentAmount: amount,
  PaymentDetail: `${FeePeriod}: tuition and transport`,
  PaymentDate: '2024-04-10T12:00:00',
  CreatedOn: '2024-03-12T10:00:00',
});

let fees = [
  row(4, 'Aarav Iyer', 'Jan-Mar', 'Due', 9500.2),
  row(3, 'Diya Iyer', 'Jan-Mar', 'Due', 7000),
  row(2, 'Aarav Iyer', 'Oct-Dec', 'Due', 8000.1),
  row(1, 'Aarav Iyer', 'Apr-Jun', 'Paid', 10400),
];
const server = recordingServerPerFile((req) => grid(fees)(req));
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const fields = (i: number) => server.requests[i].parts.map((p) => [p.name, p.value]);

test('the sections of the account, and paying one student: the pay-now total and its alert', async () => {
  renderModule(FeePayment, { role: 'Parent' });
  expect(await screen.findByText('DUE')).toBeTruthy();
  // The rows below the first few are drawn just after them.
  expect(await screen.findByText('PAID')).toBeTruthy();
  expect(server.requests.map((r) => r.path)).toEqual(['/Grid/Data/FeePayment']);
  expect(fields(0)).toEqual([
    ['page', '1'],
    ['pageSize', '100'],
    ['sorts[0]', 'CreatedOn desc'],
  ]);
  const paid = within(screen.getAllByTestId('list-row')[3]);
  expect(paid.getByText('Paid')).toBeTruthy();
  expect(paid.getByText('₹10400')).toBeTruthy();
  expect(paid.getByText('10 Apr')).toBeTruthy();

  // One action per student, in the order of the dues; the button comes a paint after the rows.
  fireEvent.press(await screen.findByLabelText('Pay fees of a student'));
  const actions = await screen.findAllByLabelText(/^Pay fees of .+ Iyer$/);
  expect(actions.map((a) => a.props.accessibilityLabel)).toEqual([
    'Pay fees of Aarav Iyer',
    'Pay fees of Diya Iyer',
  ]);
  fireEvent.press(actions[0]);

  const cards = await screen.findAllByRole('checkbox');
  expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Jan-Mar', 'Oct-Dec']);
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Pay Fees']);
  expect(screen.getByText('Oct-Dec: tuition and transport')).toBeTruthy();
  // Both selected: 9500.2 + 8000.1, to the paisa.
  expect(screen.getByRole('button', { name: 'Pay ₹17500.3' })).toBeTruthy();

  fireEvent.press(cards[1]);
  expect(screen.getAllByRole('checkbox')[1].props.accessibilityState).toEqual({ checked: false });
  fireEvent.press(screen.getByRole('button', { name: 'Pay ₹9500.2' }));
  expect(alert).toHaveBeenCalledWith(
    'Pay Fees',
    'Online payment is not available for this school yet. Please pay at the school office.',
    undefined,
    expect.anything(),
  );

  fireEvent.press(screen.getAllByRole('checkbox')[0]);
  const button = screen.getByRole('button', { name: 'Pay ₹0' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  alert.mockClear();
  fireEvent.press(button);
  expect(alert).not.toHaveBeenCalled();
});

test.each([
  ['Aarav Iyer', ['Jan-Mar', 'Oct-Dec'], 'Pay ₹17500.3'],
  ['Diya Iyer', ['Jan-Mar'], 'Pay ₹7000'],
])(
  'pay now for %s: the line above the cards names that student, the cards are theirs',
  async (student, periods, pay) => {
    renderModule(FeePayment, { role: 'Parent' });
    fireEvent.press(await screen.findByLabelText('Pay fees of a student'));
    fireEvent.press(await screen.findByLabelText(`Pay fees of ${student}`));
    const cards = await screen.findAllByRole('checkbox');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(periods);
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toContain(`Dues of ${student}`);
    expect(headings.filter((h) => typeof h === 'string' && h.startsWith('Dues of'))).toHaveLength(
      1,
    );
    expect(screen.getByRole('button', { name: pay })).toBeTruthy();
  },
);

test.each<[string, ReturnType<typeof row>[]]>([
  ['no fee at all', []],
  ['only paid fees', [row(1, 'Aarav Iyer', 'Apr-Jun', 'Paid', 10400)]],
])('%s: no action button', async (_name, answer) => {
  fees = answer;
  renderModule(FeePayment, { role: 'Parent' });
  await waitFor(() => expect(server.requests.length).toBe(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // Past the paint after which the button would come.
  await act(() => new Promise<void>((resolve) => afterPaint(resolve)));
  expect(screen.queryByLabelText('Pay fees of a student')).toBeNull();
  expect(screen.queryByText('DUE')).toBeNull();
});
