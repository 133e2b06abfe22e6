import { render, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useMarkRowRead } from './components/InfiniteList';
import { MyListItem } from './components/MyListItem';
import { homeItems } from './modules/catalogue';
import {
  attachmentParams,
  hasAttachment,
  prepareNotification,
  type NotificationRow,
} from './modules/content/Notifications/notification';
import { NotificationScreen } from './modules/content/Notifications/NotificationScreen';
import {
  getDateString,
  getFormattedDate,
  getFormattedDay,
  sortByRollNumber,
} from './service/dates';
import { getAllGridData, GridAnswerError } from './service/grid';
import { ServiceError } from './session/client';
import { InvalidAnswerError, readSignInAnswer } from './session/SessionCookies';
import { offeredItems } from './shell/catalogue';
import { HomeScreen } from './shell/HomeScreen';
import { NoModulesError, roleModulesOf, roleNames, schoolRecords } from './shell/schoolLoading';
import { failsOnlyWith, json, record, rows, runs } from './testing/properties';
import { startRecordingServer } from './testing/recordingServer';
import { renderSignedIn } from './testing/renderModule';

test('the sign-in answer reader fails only with InvalidAnswerError', () => {
  const answerLike = fc.record(
    {
      antiForgeryToken: fc.oneof(json, fc.record({ cookie: json, requestVerificationToken: json })),
      sessionCookie: fc.oneof(json, fc.record({ Value: json })),
      authCookie: fc.oneof(json, fc.record({ Value: json })),
      userAccountId: json,
    },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(fc.oneof(json, answerLike), (body) => {
      failsOnlyWith(() => readSignInAnswer(body), InvalidAnswerError);
    }),
    runs(100),
  );
});

test('school, role and module answers never break the shell', () => {
  fc.assert(
    fc.property(
      rows,
      rows,
      fc.array(rows, { maxLength: 4 }),
      fc.array(fc.string()),
      (schools, roleRows, answers, keys) => {
        const records = schoolRecords(schools);
        for (const s of records) {
          expect(typeof s.School).toBe('string');
          expect(s.Logo.startsWith('data:image/png;base64,')).toBe(true);
        }
        failsOnlyWith(() => roleNames(roleRows), NoModulesError);
        failsOnlyWith(() => roleModulesOf(['A', 'B', 'C', 'D'], answers), NoModulesError);
        expect(offeredItems(keys, keys.length, homeItems).length).toBeGreaterThanOrEqual(1);
      },
    ),
  );
});

test('the date helpers take any text and give text; the roll-number order is a number', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.date({ noInvalidDate: false }), fc.integer()), (value) => {
      expect(typeof getFormattedDate(value)).toBe('string');
      expect(typeof getFormattedDay(value)).toBe('string');
    }),
    runs(100),
  );
  fc.assert(
    fc.property(fc.date({ noInvalidDate: true }), (d) => {
      expect(getDateString(d)).toMatch(/^\d{8}$|^-?\d+\d{4}$/);
    }),
    runs(100),
  );
  fc.assert(
    fc.property(json, json, (a, b) => {
      expect(Number.isFinite(sortByRollNumber({ RollNumber: a }, { RollNumber: b }))).toBe(true);
    }),
    runs(100),
  );
});

test('a whole-set load of arbitrary answers gives rows or fails as a load failure', async () => {
  const server = await startRecordingServer();
  try {
    await fc.assert(
      fc.asyncProperty(json, async (body) => {
        server.setHandler(() => ({ body }));
        try {
          await getAllGridData({ type: 'Student', page: 1, pageSize: 100 });
        } catch (error) {
          expect(error instanceof GridAnswerError || error instanceof ServiceError).toBe(true);
        }
      }),
      runs(40),
    );
  } finally {
    await server.close();
  }
});

test('the home screen draws any school rows it is given', () => {
  fc.assert(
    fc.property(
      fc.array(record, { minLength: 1, maxLength: 3 }),
      fc.array(fc.string()),
      (raw, keys) => {
        const schools = schoolRecords(raw);
        const view = renderSignedIn(<HomeScreen />, {
          schools,
          role: 'Any',
          items: offeredItems(keys, 2, homeItems),
        });
        view.unmount();
      },
    ),
    runs(25),
  );
});

const cardProps = (item: NotificationRow) => ({
  route: { key: 'card', name: 'Notification', params: { item } },
  navigation: { navigate: () => {} },
});

// Rows shaped like notifications whose every field may be missing, null or of another type.
const notificationLike = fc.record(
  {
    Id: json,
    Heading: json,
    Message: json,
    CreatedOn: json,
    IsRead: json,
    NotificationAttachment: json,
    NotificationAttachmentId: json,
  },
  { requiredKeys: [] },
);

test('notification rows of any shape are prepared and drawn as a row and as a card', () => {
  fc.assert(
    fc.property(notificationLike, (raw) => {
      const row = { ...raw } as unknown as NotificationRow;
      prepareNotification(row);
      expect(typeof row.DisplayDate).toBe('string');
      if (hasAttachment(row)) expect(typeof attachmentParams(row).ext).toBe('string');
      const list = render(
        <PaperProvider>
          <MyListItem item={row} icon="message-text" color="cornflowerblue" onPress={() => {}} />
        </PaperProvider>,
      );
      list.unmount();
      const card = render(
        <PaperProvider>
          <NotificationScreen
            {...(cardProps(row) as unknown as ComponentProps<typeof NotificationScreen>)}
          />
        </PaperProvider>,
      );
      card.unmount();
    }),
    runs(40),
  );
});

test('marking rows of any shape read: only IsRead false is marked, and nothing throws', async () => {
  const server = await startRecordingServer(() => ({ body: {} }));
  try {
    const replaceRow = jest.fn();
    const { result } = renderHook(() => useMarkRowRead('Notification', replaceRow));
    const marked: unknown[] = [];
    fc.assert(
      fc.property(notificationLike, (raw) => {
        const row = { ...raw };
        result.current(row);
        if (row.IsRead === false) marked.push(row.Id);
      }),
      runs(60),
    );
    expect(replaceRow).toHaveBeenCalledTimes(marked.length);
    for (const [, next] of replaceRow.mock.calls) expect(next.IsRead).toBe(true);
    const postable = marked.filter((id) => typeof id === 'string' || typeof id === 'number');
    await new Promise((r) => setTimeout(r, 200));
    expect(server.requests).toHaveLength(postable.length);
  } finally {
    await server.close();
  }
});
