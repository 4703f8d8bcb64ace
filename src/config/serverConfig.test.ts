/*
 * Checks how `AppConfig` turns a server reply into a record and back, and how much of a faulty
 * reply survives. Damage inside the object costs only the entry or member concerned and leaves a
 * log line, whereas a reply that is no object throws. The cases run through
 * `describeInEveryEngine`, and `lines` holds the log they inspect.
 */
import { PermissionHelper } from '../session';
import { collectDebugLog } from '../testing/debugLog';
import { describeInEveryEngine } from '../testing/urlGlobals';
import { AppConfig, MessageTypes } from './serverConfig';

const lines = collectDebugLog();

const levels = { basis: 1, intermediate: 2, advanced: 3, super: 4 };

describeInEveryEngine('AppConfig', () => {
  it('reads and writes all three members', () => {
    const json = {
      messageTypes: [{ name: 'T_TODO', desc: '待办' }, null],
      orientations: ['portraitUp'],
      permissionLevels: levels,
    };
    const config = AppConfig.fromJson(json);
    expect(config.messageTypes).toEqual([new MessageTypes('T_TODO', '待办'), null]);
    expect(config.permissionLevels).toEqual(levels);
    expect(config.toJson()).toEqual(json);
    // `toEqual` ignores key order and undefined values, so the keys are compared as a list: absent
    // members still appear, in this order.
    expect(Object.keys(AppConfig.fromJson({}).toJson())).toEqual(['messageTypes', 'orientations', 'permissionLevels']);
  });

  it.each([
    ['missing members', {}, undefined],
    ['null members', { messageTypes: null, orientations: null, permissionLevels: null }, undefined],
  ])('%s are absent', (_name, json, expected) => {
    const config = AppConfig.fromJson(json);
    expect(config.messageTypes).toBe(expected);
    expect(config.permissionLevels).toBe(expected);
  });

  it('one unreadable entry or member is skipped and logged; the rest stands', () => {
    const config = AppConfig.fromJson({
      messageTypes: [{ name: 'T_TODO', desc: '待办' }, { name: 'T_BROKEN' }, null, 'text', { name: 'T_NOTICE', desc: '公告' }],
      orientations: { portraitUp: true },
      permissionLevels: { basis: 1, intermediate: 2, advanced: '3', super: 4.5 },
    });
    expect(config.messageTypes).toEqual([new MessageTypes('T_TODO', '待办'), null, new MessageTypes('T_NOTICE', '公告')]);
    expect(config.orientations).toBeUndefined();
    expect(config.permissionLevels).toEqual({ basis: 1, intermediate: 2 });
    expect(new PermissionHelper(config.permissionLevels).compare('intermediate', 2)).toBe(true);
    // One line for `orientations`, two for message types 1 and 3, two for the ranks '3' and 4.5.
    // `orientations` comes first because all members are read before the entries of any.
    expect(lines).toHaveLength(5);
    expect(lines[0]).toMatch(/^AppConfig: "orientations" skipped: /);
    expect(lines).toContain('AppConfig: message type 1 skipped: RecordError: MessageTypes: "desc" is not a text');
  });

  it.each([
    ['a reply that is not an object', 'config'],
    ['no reply at all', undefined],
  ])('%s makes the record unreadable', (_name, json) => {
    // `asObject` runs outside the per-member catch, so its error reaches the caller.
    expect(() => AppConfig.fromJson(json)).toThrow();
  });
});
