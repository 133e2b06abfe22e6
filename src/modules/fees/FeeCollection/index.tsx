import { usableDetailsParams, type FeeCollectionParams } from './feeCollection';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';
import { schoolAddress } from '../fees';

// The screens come in chunks of their own, fetched ahead of use.
const FeeCollectionDetails = lazyScreen(() =>
  import('./FeeCollectionDetails').then((m) => m.FeeCollectionDetails),
);
const FeeCollectionSummaryScreen = lazyScreen(() =>
  import('./FeeCollectionSummaryScreen').then((m) => m.FeeCollectionSummaryScreen),
);

export const FeeCollectionSummary = createModuleStack<FeeCollectionParams>({
  FeeCollectionSummaryScreen: { component: FeeCollectionSummaryScreen, title: 'Fee Collection' },
  // No back arrow: the drawer's button; the device's back action returns to the summary.
  FeeCollectionDetails: {
    component: FeeCollectionDetails,
    title: 'Fee Details',
    headerLeft: 'hamburger',
    address: { stringify: { School: schoolAddress }, usable: usableDetailsParams },
  },
});
