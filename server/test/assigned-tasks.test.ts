/*
 * Hands tasks to a user through the control endpoint and checks, signed in as that user, how they
 * are listed and counted. One server serves the whole file, so totals are read before each step
 * and compared as differences rather than as fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const page = async (token: string, startIndex: number, pageSize: number) =>
  (await s.call('GetMyTasks', {
    token,
    startIndex,
    pageSize,
    searchTitle: null,
    filterByNotifications: null,
  })) as { Data: { TaskTitle: string }[]; TotalCount: number };

describe('assignTasks through the control endpoint', () => {
  it('adds open tasks to one user only, listed page by page, new ones in the new-tasks list', async () => {
    const manager = await s.signIn('manager');
    const sara = await s.signIn('sara');
    const before = (await page(manager, 0, 1)).TotalCount;
    const saraBefore = (await page(sara, 0, 1)).TotalCount;

    const reply = await s.control({ assignTasks: { userName: 'manager', count: 1200 } });
    // The reply gives the user's total of assigned tasks, not the number just added, hence `before
    // + 1200`.
    expect(reply).toMatchObject({ statusCode: 200, json: { assignedTasks: before + 1200 } });
    const all = await page(manager, 0, 500);
    expect(all.TotalCount).toBe(before + 1200);
    // At least 1200 tasks exist by now, so rows 1150 to 1199 fill the page.
    expect((await page(manager, 1150, 50)).Data).toHaveLength(50);
    expect((await page(sara, 0, 1)).TotalCount).toBe(saraBefore);
    const newCount = async () =>
      (
        (await s.call('GetNotifications', { token: manager, todayDateStr: '1/1/2030' })) as {
          Data: { NewTasksCount: number };
        }
      ).Data.NewTasksCount;
    // Read after the first 1200 were added, so the difference of 500 comes from the `isNew` batch
    // alone.
    const newBefore = await newCount();

    await s.control({ assignTasks: { userName: 'manager', count: 500, isNew: true } });
    expect(await newCount()).toBe(newBefore + 500);
    const shown = (await s.call('GetNotificationsOfType', {
      token: manager,
      notficationType: 'NewTasks',
    })) as {
      Data: { Tasks: unknown[] };
    };
    expect(shown.Data.Tasks).toHaveLength(500);
    expect(new Set(all.Data.map((t) => t.TaskTitle)).size).toBe(500);
  });

  // The second value is a word the error must contain, so that the caller learns which field or
  // user was wrong.
  it.each([
    [{ count: 10 }, 'userName'],
    [{ userName: 'nobody', count: 10 }, 'nobody'],
    [{ userName: 'sara', count: 0 }, 'count'],
    [{ userName: 'sara', count: 5001 }, 'count'],
    [{ userName: 'sara', count: 10, isNew: 'yes' }, 'isNew'],
  ])('refuses %j', async (assignTasks, word) => {
    const reply = await s.control({ assignTasks });
    expect(reply.statusCode).toBe(400);
    expect(String(reply.json.error)).toContain(word);
  });
});
