import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { preparePerson, type PersonRow, type ProfileDetails } from '../components/profile';
import { ProfileCard } from '../components/ProfileCard';

// A 2 × 2 picture, enough to show the round avatar.
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

const details: ProfileDetails = [
  ['DisplayDOB', 'DOB'],
  ['DisplayDOA', 'Admission'],
  ['FatherName', 'Father'],
  ['Mobile', 'Mobile'],
];

// Person cards as the profile and staff screens draw them; the second lacks a photo and a date.
export function ProfileSection() {
  const people = useMemo(() => {
    const rows: PersonRow[] = [
      {
        Name: 'Asha Rao',
        Class: 'VI-A',
        Photo: PHOTO,
        DOB: '2012-07-09T00:00:00',
        DOA: '2018-04-02T00:00:00',
        FatherName: 'Mohan Rao',
        Mobile: '98450 00000',
      },
      { Name: 'Ravi Das', Class: 'VI-B', Photo: null, FatherName: 'Kiran Das' },
    ];
    rows.forEach(preparePerson);
    return rows;
  }, []);
  return (
    <ScrollView contentContainerStyle={css.page}>
      {people.map((person) => (
        <ProfileCard key={String(person.Name)} item={person} details={details} />
      ))}
    </ScrollView>
  );
}

const css = StyleSheet.create({ page: { paddingVertical: 16 } });
