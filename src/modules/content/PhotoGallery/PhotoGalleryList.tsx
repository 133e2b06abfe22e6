import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { TouchableRipple } from 'react-native-paper';

import {
  EVENT_COLOR,
  EVENT_ICON,
  eventQuery,
  prepareEvent,
  type EventRow,
  type PhotoGalleryStackParams,
} from './gallery';
import { IconRow } from '../../../components/IconRow';
import { InfiniteList } from '../../../components/InfiniteList';
import { displayText } from '../../../service/rows';
import { useSchool } from '../../../shell/SchoolContext';

type Props = NativeStackScreenProps<PhotoGalleryStackParams, 'PhotoGallery'>;

// The row's press feedback shows before the gallery screen starts its transition.
const OPEN_DELAY_MS = 50;

export function PhotoGalleryList({ navigation }: Props) {
  const { activeSchool } = useSchool();
  const query = useMemo(() => eventQuery(activeSchool.Abbr), [activeSchool.Abbr]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const renderRow = useCallback(
    (item: EventRow) => (
      <TouchableRipple
        accessibilityRole="button"
        onPress={() => {
          timers.current.push(
            setTimeout(
              () =>
                navigation.navigate('EventGallery', {
                  eventId: item.Id,
                  title: displayText(item.Name),
                }),
              OPEN_DELAY_MS,
            ),
          );
        }}
      >
        <IconRow
          title={displayText(item.Name)}
          titleNumberOfLines={2}
          description={displayText(item.EventType)}
          icon={EVENT_ICON}
          color={EVENT_COLOR}
          date={displayText(item.DisplayDate)}
        />
      </TouchableRipple>
    ),
    [navigation],
  );
  return <InfiniteList<EventRow> gdr={query} processCb={prepareEvent} itemRenderCb={renderRow} />;
}
