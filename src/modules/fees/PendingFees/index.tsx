import {
  usablePeriodParams,
  usableSchoolParams,
  type PendingFeesInstParams,
  type PendingFeesYTDParams,
} from './pendingFees';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';
import { schoolAddress } from '../fees';

// The screens come in chunks of their own, fetched ahead of use.
const PendingFeeInstDetails = lazyScreen(() =>
  import('./PendingFeeDetails').then((m) => m.PendingFeeInstDetails),
);
const PendingFeeYTDDetails = lazyScreen(() =>
  import('./PendingFeeDetails').then((m) => m.PendingFeeYTDDetails),
);
const PendingFeesInstSummary = lazyScreen(() =>
  import('./PendingFeesSummaries').then((m) => m.PendingFeesInstSummary),
);
const PendingFeesYTDSummary = lazyScreen(() =>
  import('./PendingFeesSummaries').then((m) => m.PendingFeesYTDSummary),
);

export const PendingFeesInst = createModuleStack<PendingFeesInstParams>({
  PendingFeesInstSummary: { component: PendingFeesInstSummary, title: 'Pending Fee (Inst)' },
  PendingFeeDetails: {
    component: PendingFeeInstDetails,
    title: 'Pending Fee Details',
    address: { stringify: { School: schoolAddress }, usable: usablePeriodParams },
  },
});

export const PendingFeesYTD = createModuleStack<PendingFeesYTDParams>({
  PendingFeesYTDSummary: { component: PendingFeesYTDSummary, title: 'Pending Fee (YTD)' },
  PendingFeeDetails: {
    component: PendingFeeYTDDetails,
    title: 'Pending Fee Details',
    address: { stringify: { School: schoolAddress }, usable: usableSchoolParams },
  },
});
