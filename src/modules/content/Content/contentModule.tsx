import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { contentAddress, contentQuery, type ContentVariant } from './content';
import { usableAttachmentParams } from '../../../components/attachment';
import type { AttachmentParams } from '../../../components/AttachmentView';
import { displayText, isRecord } from '../../../service/rows';
import { lazyScreen } from '../../../shell/lazyScreen';
import {
  createModuleStack,
  type HeaderLeft,
  type ModuleScreens,
  type ModuleStack,
} from '../../../shell/moduleStack';
import { useSchool } from '../../../shell/SchoolContext';

type ScreenProps = NativeStackScreenProps<ParamListBase>;

// The list, card and viewer come in chunks of their own, fetched ahead of use.
export const ContentList = lazyScreen(() => import('./ContentList').then((m) => m.ContentList));
const ContentCard = lazyScreen(() => import('./ContentCard').then((m) => m.ContentCard));
const AttachmentView = lazyScreen(() =>
  import('../../../components/AttachmentView').then((m) => m.AttachmentView),
);

// The stack lets the file screen be drawn only with usable attachment parameters.
function ContentFileScreen({ route }: ScreenProps) {
  const { url, ext } = route.params as AttachmentParams;
  return <AttachmentView url={url} ext={ext} />;
}

// The three screens of a notice-like module: its list, a record's card and a record's file.
export function contentScreens(
  variant: ContentVariant,
  List: ComponentType<ScreenProps>,
  listHeaderLeft?: HeaderLeft,
): ModuleScreens<ParamListBase> {
  function Card(props: ScreenProps) {
    return <ContentCard variant={variant} {...props} />;
  }
  const { list, card, file } = variant.screens;
  return {
    // Every list of these modules draws ContentList.
    [list]: {
      component: List,
      title: variant.title,
      headerLeft: listHeaderLeft,
      code: [ContentList.preload],
    },
    // The card is handed its record whole: its address names the record, and a reload goes to
    // the list.
    [card]: {
      component: Card,
      title: variant.kind.cardTitle,
      code: [ContentCard.preload],
      address: {
        stringify: { item: contentAddress },
        usable: (params) => isRecord((params as { item?: unknown } | undefined)?.item),
      },
    },
    [file]: {
      component: ContentFileScreen,
      title: (params) => displayText((params as { title?: unknown } | undefined)?.title),
      code: [AttachmentView.preload],
      fullWidth: true,
      address: { usable: usableAttachmentParams },
    },
  };
}

// A module over one variant whose query is its own: the school-wide variants ask for the active
// school's records, read when the list is drawn.
export function contentModule(variant: ContentVariant): ModuleStack {
  function ContentListScreen({ navigation }: ScreenProps) {
    const { activeSchool } = useSchool();
    const gdr = useMemo(
      () => contentQuery(variant, activeSchool.SchoolId),
      [activeSchool.SchoolId],
    );
    return <ContentList variant={variant} gdr={gdr} navigation={navigation} />;
  }
  return createModuleStack<ParamListBase>(contentScreens(variant, ContentListScreen));
}
