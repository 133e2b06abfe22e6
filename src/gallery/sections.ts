import type { ComponentType } from 'react';

import { FilterableListSection } from './FilterableListSection';
import { ProfileSection } from './ProfileSection';
import { SummarySection } from './SummarySection';

type GallerySection = {
  key: string;
  title: string;
  description: string;
  // Fills the page below the gallery's header.
  Screen: ComponentType;
};

// Every piece of the kit on show, in the order of the gallery's index, one entry each.
export const gallerySections: GallerySection[] = [
  {
    key: 'filterable-list',
    title: 'FilterableList, 5,000 rows',
    description: 'Two chip sets (12 subjects, 30 students) over 5,000 synthetic rows',
    Screen: FilterableListSection,
  },
  {
    key: 'summaries',
    title: 'Summaries',
    description: 'Date picker, summary cells, data tables and amounts',
    Screen: SummarySection,
  },
  {
    key: 'profiles',
    title: 'Person cards',
    description: 'ProfileCard with a photo and labelled lines, and one without',
    Screen: ProfileSection,
  },
];
