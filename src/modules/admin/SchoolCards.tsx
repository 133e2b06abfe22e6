import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Loaded } from '../../components/Loaded';
import { SchoolSummaryCard } from '../../components/SchoolSummaryCard';
import type { Load } from '../../components/useLoad';
import type { GridRow } from '../../service/grid';
import type { SchoolRecord } from '../../shell/SchoolContext';

type CardProps = Omit<ComponentProps<typeof SchoolSummaryCard>, 'title'>;

type Props = {
  schools: readonly SchoolRecord[];
  // The summary row of each school, in the order of `schools`.
  load: Load<(GridRow | undefined)[]>;
  // Above the cards, scrolled with them: a day picker.
  header?: ReactNode;
  // A school's card from its summary row; the school's name is its title.
  card: (school: SchoolRecord, summary: GridRow | undefined) => CardProps;
};

// The administrators' choice of a school: one summary card per school, all at once, each opening
// that school's details.
export function SchoolCards({ schools, load, header, card }: Props) {
  return (
    <ScrollView contentContainerStyle={css.scroll}>
      {header}
      <Loaded load={load}>
        {(summaries) => (
          <View style={css.cards}>
            {schools.map((school, index) => (
              // Each card is the school asked for: its answer's row belongs to it.
              <SchoolSummaryCard
                key={String(school.SchoolId)}
                title={school.School}
                {...card(school, summaries[index])}
              />
            ))}
          </View>
        )}
      </Loaded>
    </ScrollView>
  );
}

const css = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 8 },
  cards: { flex: 1 },
});
