import { waitFor } from '@testing-library/react-native';

import { homeItems } from './catalogue';
import { dropHeldAnswers, heldAnswerCount } from '../service/prefetch';
import type { ModuleQueryContext } from '../shell/catalogue';
import { prefetchModule } from '../shell/prefetchModule';
import { recordingServerPerFile } from '../testing/recordingServer';
import { renderModule, testSchools } from '../testing/renderModule';
import { signedInPerFile } from '../testing/session';

// Every module that names its first requests, opened as a press opens it: those requests leave
// first, and the first screen must take each answer rather than ask again. A first query that is
// not exactly what the screen sends would cost a second request and a second round trip.
const server = recordingServerPerFile();

signedInPerFile();
afterEach(dropHeldAnswers);

const accounts = [
  { name: 'two schools', schools: testSchools },
  { name: 'one school', schools: testSchools.slice(0, 1) },
];
const cases = homeItems
  .filter((item) => item.firstQuery)
  .flatMap((item) =>
    accounts.map((account) => [item.title, item.module, account.name, item, account] as const),
  );

test.each(cases)(
  '%s (%s), %s: the first screen takes every answer asked for at the press',
  async (_title, _module, _account, item, { schools }) => {
    const context: ModuleQueryContext = {
      school: schools[0],
      schools,
      role: 'Admin',
      userAccountId: 42,
    };
    prefetchModule(item, context);
    const asked = heldAnswerCount();
    expect(asked).toBeGreaterThan(0);
    const view = renderModule(item.component, { schools, role: 'Admin', userAccountId: 42 });
    // Taken, not left to expire (a held answer waits 3 s; this gives up after 1 s).
    await waitFor(() => expect(heldAnswerCount()).toBe(0));
    await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(asked));
    // No request went out twice.
    const sent = server.requests.map((r) => `${r.path} ${JSON.stringify(r.parts)}`);
    expect(new Set(sent).size).toBe(sent.length);
    view.unmount();
  },
);
