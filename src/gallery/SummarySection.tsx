import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Amount, SubheadingAmount, TextAmount, TitleAmount } from '../components/Amount';
import { DatePicker } from '../components/DatePicker';
import { MyDataTable, type TableColumn } from '../components/MyDataTable';
import { SummaryHeader } from '../components/SummaryHeader';
import { getMinDate } from '../service/dates';
import { primaryColor } from '../ui/theme';

const columns: TableColumn[] = [
  { title: 'Class', key: 'Class' },
  { title: 'Present', key: 'Present', numeric: true },
  { title: 'Absent', key: 'Absent', numeric: true },
];
const rows = [
  { Id: 1, Class: 'VI-A', Present: 31, Absent: 2, type: 'success' },
  { Id: 2, Class: 'VI-B', Present: null, Absent: null, type: 'error' },
  { Id: 3, Class: 'VII-A', Present: 28, Absent: '' },
];

// The summary screens' pieces: the date button, summary cells, a data table and the amounts.
export function SummarySection() {
  const [date, setDate] = useState(() => new Date());
  const [pressed, setPressed] = useState('');
  return (
    <ScrollView contentContainerStyle={css.page}>
      <DatePicker date={date} minDate={getMinDate()} onDateChange={setDate} />
      <DatePicker date={date} minDate={getMinDate()} onDateChange={setDate} disabled />
      <SummaryHeader
        cells={[
          { title: 'Total', value: 40 },
          { title: 'Present', value: 35, type: 'success' },
          { title: 'Absent', value: 0, type: 'error' },
          { title: 'Collected', value: <TextAmount amount={125000} /> },
        ]}
      />
      <View style={css.table}>
        <MyDataTable headers={columns} data={rows} onRowPress={(row) => setPressed(row.Class)} />
      </View>
      <Text>{pressed ? `Pressed ${pressed}` : 'Press a row'}</Text>
      <View style={css.empty}>
        <MyDataTable headers={columns} data={[]} onRowPress={() => {}} />
      </View>
      <TextAmount amount={1234567.5} />
      <SubheadingAmount amount={-1234567} color={primaryColor} />
      <TitleAmount amount={100000} />
      <Amount
        amount="not given"
        renderText={(grouped) => <Text style={css.bold}>{`₹${grouped}`}</Text>}
      />
    </ScrollView>
  );
}

const css = StyleSheet.create({
  page: { gap: 12, padding: 16 },
  table: { height: 240 },
  empty: { height: 120 },
  bold: { fontWeight: 'bold', color: primaryColor },
});
