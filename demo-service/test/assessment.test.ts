import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, type Row, type TestServer, assertStatus, startServer } from './helpers';

let t: TestServer;
let teacher: Client;
let parent: Client;

before(async () => {
  t = await startServer();
  [teacher, parent] = await Promise.all(
    ['teacher', 'parent'].map((u) => Client.signedIn(t.url, u)),
  );
});
after(() => t.close());

describe('class test results sent again', () => {
  it('results posted twice for one new test (an answer lost) are stored once per student', async () => {
    const created = await teacher.write<Row>('/ClassTest/Add', {
      ClassId: '105',
      SubjectId: '203',
      TestDate: `${t.server.seedDay}T04:00:00.000Z`,
      MM: '20',
    });
    assertStatus(created, 200);
    const testId = created.body.Id;
    const students = await teacher.allRows('Student', {
      pageSize: 100,
      search: '105',
      searchColumns: ['ClassId'],
    });
    const results = (marks: number) =>
      students.map((s) => ({
        IsAbsent: false,
        MarksObtained: marks,
        StudentId: s.Id,
        ClassTestId: testId,
      }));
    const post = (marks: number) =>
      teacher.postJson('/ClassTest/_BulkAddClassTest_Result', {
        classTest_Results: results(marks),
      });
    assertStatus(await post(11), 200);
    assertStatus(await post(12), 200);
    const stored = await teacher.allRows('ClassTestResult', {
      pageSize: 100,
      search: String(testId),
      searchColumns: ['ClassTestId'],
    });
    assert.equal(stored.length, students.length);
    assert.ok(stored.every((r) => r.MarksObtained === 12));
  });

  it('the family grids hold both children, several subjects and exams, and "FA" rows with tools', async () => {
    const rows = async (type: string) =>
      parent.allRows(type, {
        pageSize: 500,
        search: String(parent.accountId),
        searchColumns: ['UserAccountId'],
      });
    const [ghsTests, hpsTests, ghsExams] = await Promise.all([
      rows('ClassTest-GHS'),
      rows('ClassTest-HPS'),
      rows('ExamResult-GHS'),
    ]);
    const distinct = (list: Row[], field: string) => new Set(list.map((r) => r[field])).size;
    assert.deepEqual([...new Set([...ghsTests, ...hpsTests].map((r) => r.FullName))].sort(), [
      'Aarav Iyer',
      'Diya Iyer',
    ]);
    assert.ok(distinct(ghsTests, 'Subject') > 1);
    assert.ok(distinct(ghsExams, 'Exam') > 1);
    const fa = ghsExams.filter((r) => r.AssessmentType === 'FA');
    assert.ok(fa.length > 0 && fa.every((r) => typeof r.Tool === 'string' && r.Marks === null));
    assert.ok(ghsTests.some((r) => r.MarksObtained === null && r.IsAbsent === true));
  });
});
