import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getExamReport, type ExamReportParams } from './examReport';
import { Loaded } from '../../../components/Loaded';
import { PdfView } from '../../../components/PdfView';
import { useLoad } from '../../../components/useLoad';
import { useSchool } from '../../../shell/SchoolContext';

type Props = NativeStackScreenProps<ExamReportParams, 'ExamReportDetail'>;

// The report's document, fetched each time the screen opens.
export function ExamReportDetailScreen({ route }: Props) {
  const { Id } = route.params;
  const { Abbr } = useSchool().activeSchool;
  const load = useLoad(() => getExamReport(Abbr, Id), [Abbr, Id]);
  return (
    <Loaded load={load}>
      {(source) =>
        source === null ? (
          <View style={css.missing}>
            <Text variant="titleMedium" style={css.text}>
              This report is not available.
            </Text>
          </View>
        ) : (
          <PdfView source={source} />
        )
      }
    </Loaded>
  );
}

const css = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center' },
});
