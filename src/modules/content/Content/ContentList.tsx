import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import {
  attachmentParams,
  hasFile,
  prepareContent,
  type ContentRow,
  type ContentVariant,
} from './content';
import { InfiniteList, type MarkRowRead } from '../../../components/InfiniteList';
import { MyListItem } from '../../../components/MyListItem';
import type { ListRequest } from '../../../components/usePaginatedGridData';
import afterTransition from '../../../platform/transition';

type Props = {
  variant: ContentVariant;
  gdr: ListRequest;
  // The navigation of the stack that holds the list.
  navigation: NativeStackNavigationProp<ParamListBase>;
};

// The list of every notice-like kind. A tap opens the record's file or its card, as the kind
// says; a record without a file always opens its card, never an empty viewer.
export function ContentList({ variant, gdr, navigation }: Props) {
  const { kind, screens } = variant;
  const prepare = useCallback((row: ContentRow) => prepareContent(kind, row), [kind]);
  const renderRow = useCallback(
    (item: ContentRow, markRowRead: MarkRowRead<ContentRow>) => {
      const withFile = hasFile(kind, item);
      return (
        <MyListItem
          item={item}
          icon={kind.icon}
          color={kind.color}
          hasAttachment={kind.marksAttachments && withFile}
          onPress={() => {
            if (kind.opensFile && withFile) {
              navigation.navigate(screens.file, attachmentParams(kind, item));
            } else {
              navigation.navigate(screens.card, { item });
            }
            // Redrawing the list under a running animation would make it stutter.
            afterTransition(navigation, () => markRowRead(item));
          }}
        />
      );
    },
    [kind, screens, navigation],
  );
  return <InfiniteList<ContentRow> gdr={gdr} processCb={prepare} itemRenderCb={renderRow} />;
}
