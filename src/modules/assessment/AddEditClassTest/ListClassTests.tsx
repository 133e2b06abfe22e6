import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  NO_CLASSES,
  NO_SUBJECTS,
  readChoices,
  readSubjects,
  readTests,
  subjectsQuery,
  testsQuery,
  type ClassTestStackParams,
  type SubjectRow,
} from './classTest';
import { ChoiceMenu } from '../../../components/ChoiceMenu';
import { Loaded } from '../../../components/Loaded';
import { MyDataTable, type TableColumn } from '../../../components/MyDataTable';
import { useLoad } from '../../../components/useLoad';
import { getListClass, type ChoiceEntry } from '../../../service/calls';
import { getFormattedDay } from '../../../service/dates';
import { getAllGridData } from '../../../service/grid';
import { selectReducer, type SelectState } from '../../../shell/selectReducer';
import { ThemedIconButton } from '../../../ui/IconButtons';
import { useLargeText } from '../../../ui/largeText';
import { LoadingScreen } from '../../../ui/LoadingScreen';

type Props = NativeStackScreenProps<ClassTestStackParams, 'ListClassTests'>;
type Navigation = Props['navigation'];

const TEST_COLUMNS: TableColumn[] = [
  { title: 'Class Test', key: 'ClassTestName' },
  { title: 'Date', key: 'DisplayDay', numeric: true },
];

// A selection that follows its list: a list that has not been seen yet selects its first entry.
// `picks` counts the choices, so that choosing the same entry again loads afresh.
type Selection<T> = SelectState<T> & { picks: number };

function useSelection<T>(list: T[] | undefined) {
  const [state, setState] = useState<Selection<T>>({ picks: 0 });
  let current = state;
  if (list && state.list !== list) {
    current = { ...selectReducer(state, { type: 'UPDATE_LIST', list }), picks: state.picks };
    setState(current);
  }
  const choose = (index: number) =>
    setState((s) => ({ ...selectReducer(s, { type: 'SELECT', index }), picks: s.picks + 1 }));
  const selected =
    current.list && current.selected !== undefined ? current.list[current.selected] : undefined;
  return { selected, position: current.selected ?? 0, picks: current.picks, choose };
}

export function ListClassTests({ navigation }: Props) {
  const classes = useLoad(async () => readChoices(await getListClass()));
  return (
    <Loaded load={classes}>
      {(list) =>
        list.length === 0 ? (
          <Notice text={NO_CLASSES} />
        ) : (
          <ClassTestsOfClass classes={list} navigation={navigation} />
        )
      }
    </Loaded>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={css.notice} testID="module-content">
      <Text variant="bodyLarge">{text}</Text>
    </View>
  );
}

function ClassTestsOfClass({
  classes,
  navigation,
}: {
  classes: ChoiceEntry[];
  navigation: Navigation;
}) {
  const cls = useSelection(classes);
  const chosenClass = cls.selected;
  // A newer class choice wins: the subjects of an earlier one are dropped when they arrive.
  const subjects = useLoad(
    async () =>
      chosenClass ? readSubjects(await getAllGridData(subjectsQuery(chosenClass.Value))) : [],
    [chosenClass?.Value, cls.picks],
  );
  const subject = useSelection(subjects.value);
  const chosenSubject = subjects.value ? subject.selected : undefined;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        chosenClass && chosenSubject
          ? () => (
              <ThemedIconButton
                icon="plus"
                accessibilityLabel="Add class test"
                onPress={() =>
                  navigation.navigate('AddClassTest', {
                    Class: chosenClass,
                    Subject: chosenSubject,
                  })
                }
              />
            )
          : undefined,
    });
  }, [navigation, chosenClass, chosenSubject]);

  const large = useLargeText();
  // The screen waits for the first class's subjects; later choices keep the drop-downs on show.
  const [shown, setShown] = useState(false);
  if (!shown && subjects.value) setShown(true);
  if (!shown) return <LoadingScreen onRetry={subjects.failed ? subjects.retry : undefined} />;

  const subjectChoices = (subjects.value ?? []).map((s) => ({
    Text: s.Subject,
    Value: s.SubjectId,
  }));
  return (
    <View style={css.screen}>
      <View style={[css.choices, large && css.stacked]}>
        <ChoiceMenu
          label="Class"
          entries={classes}
          position={cls.position}
          onChoose={cls.choose}
          style={large ? undefined : css.one}
        />
        {/* A class without subjects offers no subject list to open. */}
        {subjectChoices.length > 0 ? (
          <ChoiceMenu
            label="Subject"
            entries={subjectChoices}
            position={subject.position}
            onChoose={subject.choose}
            style={large ? undefined : css.two}
          />
        ) : (
          <View style={css.two} />
        )}
      </View>
      {subjects.value === undefined ? (
        <LoadingScreen onRetry={subjects.failed ? subjects.retry : undefined} />
      ) : chosenClass && chosenSubject ? (
        <TestsTable
          cls={chosenClass}
          subject={chosenSubject}
          picks={subject.picks}
          navigation={navigation}
        />
      ) : (
        <Notice text={NO_SUBJECTS} />
      )}
    </View>
  );
}

type TableProps = { cls: ChoiceEntry; subject: SubjectRow; picks: number; navigation: Navigation };

function TestsTable({ cls, subject, picks, navigation }: TableProps) {
  const tests = useLoad(
    async () => readTests(await getAllGridData(testsQuery(cls.Value, subject.SubjectId))),
    [cls.Value, subject.SubjectId, picks],
  );
  const name = `${cls.Text} - ${subject.Subject}`;
  const rows = useMemo(
    () =>
      tests.value?.map((test) => ({
        ...test,
        ClassTestName: name,
        DisplayDay: getFormattedDay(test.TestDate),
      })),
    [tests.value, name],
  );
  if (!rows) return <LoadingScreen onRetry={tests.failed ? tests.retry : undefined} />;
  // The screen's content is the table: the drop-downs above it come a round trip earlier.
  return (
    <View style={css.table} testID="module-content">
      <MyDataTable
        headers={TEST_COLUMNS}
        data={rows}
        // The test as the service gave it, without the texts added for the table.
        onRowPress={(row) => navigation.navigate('ViewClassTest', { test: readTests([row])[0] })}
      />
    </View>
  );
}

const css = StyleSheet.create({
  screen: { flex: 1 },
  choices: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingTop: 8 },
  one: { flex: 1 },
  two: { flex: 2 },
  // In large text the two lists go one under the other.
  stacked: { flexDirection: 'column' },
  table: { flex: 1, padding: 12 },
  notice: { flex: 1, padding: 24, justifyContent: 'center' },
});
