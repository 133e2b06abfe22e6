/*
 * Checks with generated data that exam report parameters and fetched documents keep their promised
 * types whatever the service or an address supplies. The first test needs no server; the second
 * sets a session and starts one, then gives it a new answer for each generated body.
 */
import * as fc from 'fast-check';

import { detailParams, getExamReport, usableDetailParams, type ExamReportRow } from './examReport';
import { GridAnswerError } from '../../../service/grid';
import { ServiceError } from '../../../session/client';
import { setCurrentSession } from '../../../session/currentSession';
import { json, record, rowLike, runs } from '../../../testing/properties';
import { startRecordingServer } from '../../../testing/recordingServer';
import { testSession } from '../../../testing/session';

test('a report row of any shape opens with parameters that its address can carry back', () => {
  fc.assert(
    fc.property(rowLike(['Id', 'FullName', 'Class', 'Exam']), (raw) => {
      const params = detailParams({ ...raw } as ExamReportRow);
      // An Id that is not a number goes through displayText, so a missing one becomes an empty
      // string here, which usableDetailParams refuses.
      expect(['string', 'number']).toContain(typeof params.Id);
      expect(typeof params.title).toBe('string');
    }),
    runs(200),
  );
  fc.assert(
    fc.property(fc.oneof(record, fc.constant(undefined)), (params) => {
      // Refused parameters end the run without a check; the claim is about accepted ones only.
      if (!usableDetailParams(params)) return;
      const { Id, title } = params as Record<string, unknown>;
      expect(typeof Id === 'number' || (typeof Id === 'string' && Id !== '')).toBe(true);
      expect(typeof title).toBe('string');
    }),
    runs(200),
  );
});

test('any answer for a report gives its text, none, or a load failure', async () => {
  setCurrentSession(testSession);
  const server = await startRecordingServer();
  try {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(json, fc.array(fc.oneof(rowLike(['Attachment']), json))),
        async (body) => {
          server.setHandler(() => ({ body }));
          try {
            const report = await getExamReport('GHS', 1);
            expect(report === null || (typeof report === 'string' && report !== '')).toBe(true);
          } catch (error) {
            // A failed expectation in the try block lands here too, but is none of these types, so
            // the run still fails.
            expect(
              error instanceof TypeError ||
                error instanceof GridAnswerError ||
                error instanceof ServiceError,
            ).toBe(true);
          }
        },
      ),
      runs(40),
    );
  } finally {
    // Closed even when the property fails, so the server does not outlive the test.
    await server.close();
  }
});
