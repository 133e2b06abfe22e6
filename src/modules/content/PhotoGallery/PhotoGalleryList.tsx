import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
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
import { useOpenAfterFeedback } from '../../../components/useOpenAfterFeedback';
import { displayText } from '../../../service/rows';
import { useSchool } from '../../../shell/SchoolContext';

type Props = NativeStackScreenProps<PhotoGalleryStackParams, 'PhotoGallery'>;

export function PhotoGalleryList({ navigation }: Props) {
  const { activeSchool } = useSchool();
  const query = useMemo(() => eventQuery(activeSchool.Abbr), [activeSchool.Abbr]);
  const openAfterFeedback = useOpenAfterFeedback();

  const renderRow = useCallback(
    (item: EventRow) => (
      <TouchableRipple
        accessibilityRole="button"
        onPress={() =>
          openAfterFeedback(() =>
            navigation.navigate('EventGallery', {
              eventId: item.Id,
              title: displayText(item.Name),
            }),
          )
        }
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
    [navigation, openAfterFeedback],
  );
  return <InfiniteList<EventRow> gdr={query} processCb={prepareEvent} itemRenderCb={renderRow} />;
}
