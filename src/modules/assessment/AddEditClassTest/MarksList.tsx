import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { EditClassTestResultItem, ViewClassTestResultItem } from './ClassTestResultItem';
import type { MarksLine } from '../assessment';

type Props = {
  lines: MarksLine[];
  // Without the line actions the lines are shown read-only.
  toggleAbsent?: (index: number) => void;
  setMarks?: (index: number, marks: MarksLine['MarksObtained']) => void;
};

// A line's place is its identity: the stored and the edited lists are compared by position.
const keyOfPosition = (_line: MarksLine, index: number) => String(index);

// The marks lines of a class, with room at the end for the button below or over them.
export function MarksList({ lines, toggleAbsent, setMarks }: Props) {
  const renderItem = useCallback<ListRenderItem<MarksLine>>(
    ({ item, index }) =>
      toggleAbsent && setMarks ? (
        <EditClassTestResultItem
          line={item}
          index={index}
          toggleAbsent={toggleAbsent}
          setMarks={setMarks}
        />
      ) : (
        <ViewClassTestResultItem line={item} />
      ),
    [toggleAbsent, setMarks],
  );
  return (
    <FlatList
      style={css.list}
      contentContainerStyle={css.content}
      data={lines}
      keyExtractor={keyOfPosition}
      renderItem={renderItem}
      // A class is a few dozen students: all their lines at once, so that none is missed.
      initialNumToRender={lines.length}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const css = StyleSheet.create({ list: { flex: 1 }, content: { paddingBottom: 88 } });
