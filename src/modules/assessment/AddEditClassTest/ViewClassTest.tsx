import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { resultsQuery, type ClassTestStackParams } from './classTest';
import { ClassTestResultHeader, ClassTestResultListHeader } from './ClassTestResultHeader';
import { MarksList } from './MarksList';
import { Loaded } from '../../../components/Loaded';
import { useLoad } from '../../../components/useLoad';
import { getAllGridData } from '../../../service/grid';
import { styles } from '../../../ui/theme';
import { readMarksLines } from '../assessment';

type Props = NativeStackScreenProps<ClassTestStackParams, 'ViewClassTest'>;

export function ViewClassTest({ navigation, route }: Props) {
  const { test } = route.params;
  const results = useLoad(async () =>
    readMarksLines(await getAllGridData(resultsQuery(test.Id)), false),
  );
  return (
    <Loaded load={results}>
      {(lines) => (
        <View style={css.screen}>
          <ClassTestResultHeader mm={test.MM} testDate={test.TestDate} />
          <ClassTestResultListHeader />
          <MarksList lines={lines} />
          {/* In place of this screen, so that going back from the edits returns to the list. */}
          <FAB
            icon="pencil"
            style={styles.fab}
            accessibilityLabel="Edit marks"
            onPress={() => navigation.replace('EditClassTest', { test, results: lines })}
          />
        </View>
      )}
    </Loaded>
  );
}

const css = StyleSheet.create({ screen: { flex: 1 } });
