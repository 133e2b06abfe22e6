import { useCallback } from 'react';

import { PaginatedInfiniteList } from './PaginatedInfiniteList';
import { preparePerson, type PersonRow, type ProfileDetails } from './profile';
import { ProfileCard } from './ProfileCard';
import type { ListRequest } from './usePaginatedGridData';

type Props = { gdr: ListRequest; details: ProfileDetails };

// People of one query as cards, page by page.
export function Profile({ gdr, details }: Props) {
  const renderItem = useCallback(
    ({ item }: { item: PersonRow }) => <ProfileCard item={item} details={details} />,
    [details],
  );
  return <PaginatedInfiniteList<PersonRow> gdr={gdr} cb={preparePerson} renderItem={renderItem} />;
}
