import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  detailParams,
  EXAM_REPORT_COLOR,
  EXAM_REPORT_ICON,
  examReportListQuery,
  type ExamReportParams,
  type ExamReportRow,
} from './examReport';
import { IconRow } from '../../../components/IconRow';
import { InfiniteList } from '../../../components/InfiniteList';
import { useOpenAfterFeedback } from '../../../components/useOpenAfterFeedback';
import { displayText } from '../../../service/rows';
import { useUserAccountId } from '../../../session/contexts';
import { useSchool } from '../../../shell/SchoolContext';

type Props = NativeStackScreenProps<ExamReportParams, 'ExamReportList'>;

export function ExamReportListScreen({ navigation }: Props) {
  const { activeSchool } = useSchool();
  const userAccountId = useUserAccountId();
  const gdr = useMemo(
    () => examReportListQuery(activeSchool.Abbr, userAccountId),
    [activeSchool.Abbr, userAccountId],
  );
  const openAfterFeedback = useOpenAfterFeedback();

  const renderRow = useCallback(
    (item: ExamReportRow) => (
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => (pressed ? css.pressed : undefined)}
        onPress={() =>
          openAfterFeedback(() => navigation.navigate('ExamReportDetail', detailParams(item)))
        }
      >
        <IconRow
          title={displayText(item.FullName)}
          description={displayText(item.Exam)}
          icon={EXAM_REPORT_ICON}
          color={EXAM_REPORT_COLOR}
          endIcon="attachment"
        />
      </Pressable>
    ),
    [navigation, openAfterFeedback],
  );
  return <InfiniteList<ExamReportRow> gdr={gdr} itemRenderCb={renderRow} />;
}

const css = StyleSheet.create({ pressed: { opacity: 0.5 } });
