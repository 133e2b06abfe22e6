import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { attachmentParams, hasFile, type ContentRow, type ContentVariant } from './content';
import { NoticeCard } from '../../../components/NoticeCard';

type Props = NativeStackScreenProps<ParamListBase> & { variant: ContentVariant };

// One record: heading, date and text, and its file when it has one.
export function ContentCard({ variant, navigation, route }: Props) {
  const { kind, screens } = variant;
  // The stack lets the card be drawn only with a record as `item`.
  const { item } = route.params as { item: ContentRow };
  return (
    <NoticeCard
      item={item}
      icon={kind.icon}
      color={kind.color}
      onOpenAttachment={
        hasFile(kind, item)
          ? () => navigation.navigate(screens.file, attachmentParams(kind, item))
          : undefined
      }
    />
  );
}
