/*
 * Checks the count records by reading and writing them, then the store that holds them against a
 * stubbed API. The store cases run both loads together and look at the values, the requested URLs
 * and the number of listener calls. Failing replies must leave the values alone without rejecting,
 * since Promise.all would pass a rejection on to the test.
 */
import { serveApi } from '../../testing/apiServer';
import { collectDebugLog } from '../../testing/debugLog';
import { HouseStatistics, TaskStatistics } from './statistics';
import { WorkProvider } from './WorkProvider';

const house = { vacantCount: 17, confirmedCount: 6, leasedCount: 128, freezeCount: 2 };

describe('statistics records', () => {
  it('read and write their keys in order', () => {
    expect(TaskStatistics.fromJson({ approveCount: 2, todoCount: 5 }).toJson()).toEqual({ todoCount: 5, approveCount: 2 });
    // toEqual ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(TaskStatistics.fromJson({ approveCount: 2, todoCount: 5 }).toJson())).toEqual(['todoCount', 'approveCount']);
    const h = HouseStatistics.fromJson({ freezeCount: 2, leasedCount: 128, confirmedCount: 6, vacantCount: 17 });
    // Entries are compared as lists, so order counts as well as value; house is declared in the
    // order toJson writes.
    expect(Object.entries(h.toJson())).toEqual(Object.entries(house));
  });

  it.each([
    ['TaskStatistics without approveCount', () => TaskStatistics.fromJson({ todoCount: 5 })],
    ['TaskStatistics with a null todoCount', () => TaskStatistics.fromJson({ todoCount: null, approveCount: 1 })],
    ['TaskStatistics with todoCount as text', () => TaskStatistics.fromJson({ todoCount: '5', approveCount: 1 })],
    ['HouseStatistics without freezeCount', () => HouseStatistics.fromJson({ ...house, freezeCount: undefined })],
    ['HouseStatistics with a fractional count', () => HouseStatistics.fromJson({ ...house, vacantCount: 1.5 })],
    ['HouseStatistics from a list', () => HouseStatistics.fromJson([])],
  ])('%s is unreadable', (_name, read) => {
    // RecordError extends TypeError, so the readers' own failures match here.
    expect(read).toThrow(TypeError);
  });
});

describe('WorkProvider', () => {
  const api = serveApi();
  const lines = collectDebugLog();

  it('starts at zero and takes both replies', async () => {
    const store = new WorkProvider();
    expect(store.task.toJson()).toEqual({ todoCount: 0, approveCount: 0 });
    expect(Object.values(store.house.toJson())).toEqual([0, 0, 0, 0]);
    // One handler serves both loads: the task URL gets the two counts, any other URL the housing
    // counts.
    api.answer((req) => ({ data: req.url.startsWith('/enterprise/task/') ? { todoCount: 5, approveCount: 2 } : house }));
    const listener = jest.fn();
    store.subscribe(listener);
    await Promise.all([store.getTaskStatistics(), store.getHouseStatistics()]);
    // Sorted, because the two requests run side by side and their order is not part of the check.
    expect(api.seen.map((r) => r.url).sort()).toEqual(['/enterprise/house/statistics?type=1', '/enterprise/task/statistics']);
    expect(store.task.todoCount).toBe(5);
    expect(store.house.leasedCount).toBe(128);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(lines).toContain(`房源统计: ${JSON.stringify(house)}`);
  });

  it.each([
    ['a refused envelope', { envelope: { code: 500, data: null, message: '服务器繁忙' } }],
    ['a missing key', { data: { todoCount: 1, vacantCount: 1 } }],
    ['no data', { data: null }],
  ])('%s keeps the previous values and notifies nobody', async (_name, reply) => {
    const store = new WorkProvider();
    // Non-zero, distinct values make a reset to the defaults or a swapped field show up.
    store.task = new TaskStatistics(3, 4);
    store.house = new HouseStatistics(1, 2, 3, 4);
    const listener = jest.fn();
    store.subscribe(listener);
    // Both loads get the same reply, so the missing-key case breaks both records: approveCount is
    // absent from one, three housing counts from the other.
    api.answer(() => reply);
    await Promise.all([store.getTaskStatistics(), store.getHouseStatistics()]);
    expect(store.task.toJson()).toEqual({ todoCount: 3, approveCount: 4 });
    expect(Object.values(store.house.toJson())).toEqual([1, 2, 3, 4]);
    expect(listener).not.toHaveBeenCalled();
  });
});
