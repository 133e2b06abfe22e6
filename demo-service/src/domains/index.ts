// The service's domains, in the order in which their tables and views are created: a domain's
// tables may refer to those of the domains before it.
import { assessment } from './assessment/schema';
import { attendance } from './attendance/schema';
import { content } from './content/schema';
import type { Domain } from './domain';
import { fees } from './fees/schema';
import { people } from './people/schema';
import { summaries } from './summaries/schema';

export const DOMAINS: readonly Domain[] = [
  people,
  attendance,
  content,
  assessment,
  fees,
  summaries,
];
