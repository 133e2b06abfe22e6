import { useCallback } from 'react';

import { PaginatedInfiniteList } from './PaginatedInfiniteList';
import { preparePerson, type PersonRow, type ProfileDetails } from './profile';
import { ProfileCard } from './ProfileCard';
import { FIRST_ROWS } from './useFirstRows';
import type { ListRequest } from './usePaginatedGridData';

type Props = { gdr: ListRequest; details: ProfileDetails };

// The cards a phone's first screen shows whole; of the cards drawn in the list's first frame, those
// after them show no more than their title there, and their lines come a frame later.
const WHOLE_CARDS = 3;

// People of one query as cards, page by page.
export function Profile({ gdr, details }: Props) {
  const renderItem = useCallback(
    ({ item, index }: { item: PersonRow; index: number }) => (
      <ProfileCard
        item={item}
        details={details}
        linesLater={index >= WHOLE_CARDS && index < FIRST_ROWS}
      />
    ),
    [details],
  );
  return <PaginatedInfiniteList<PersonRow> gdr={gdr} cb={preparePerson} renderItem={renderItem} />;
}
