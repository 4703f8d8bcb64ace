'use strict';

// Fault switches for requests under /api/, and (pageStatus, pageDrop) for the web application's
// pages under /web/. Each switch may be limited to requests whose path (with query) contains
// `path`, and to the next `count` such requests; once used up it is gone.
const SWITCHES = {
  latencyMs: 'ms',
  stallHeadersMs: 'ms',
  drop: 'flag',
  httpStatus: 'status',
  nonJson: 'flag',
  envelope401: 'flag',
  envelope500: 'flag',
  codeAsText: 'flag',
  pageStatus: 'status',
  pageDrop: 'flag',
};

class FaultError extends Error {}

function readValue(name, value) {
  const kind = SWITCHES[name];
  if (value === false || value === null || value === 0) return undefined;
  if (kind === 'flag') {
    if (value !== true) throw new FaultError(`${name} takes true or false`);
    return true;
  }
  if (!Number.isInteger(value) || value < 0) throw new FaultError(`${name} takes a whole number`);
  if (kind === 'status' && (value < 300 || value > 599)) throw new FaultError(`${name} takes an HTTP status from 300 to 599`);
  if (kind === 'ms' && value > 600000) throw new FaultError(`${name} is at most 600000`);
  return value;
}

function readScope(obj, inherited) {
  const scope = { ...inherited };
  if ('path' in obj && obj.path !== undefined && obj.path !== null) {
    if (typeof obj.path !== 'string') throw new FaultError('path takes a text');
    scope.path = obj.path;
  }
  if ('count' in obj && obj.count !== undefined && obj.count !== null) {
    if (!Number.isInteger(obj.count) || obj.count < 1) throw new FaultError('count takes a whole number from 1');
    scope.count = obj.count;
  }
  return scope;
}

class Faults {
  constructor() {
    this.rules = new Map();
  }

  /**
   * Merges switches into the active set. Accepts
   *   {"envelope500": true, "path": "/message/list", "count": 1}   (path/count for every switch named)
   *   {"latencyMs": {"value": 800, "path": "/contact"}, "drop": {"count": 2}}
   * A switch set to false, 0 or null is cleared; {"clear": true} clears all first.
   * Throws on an unknown switch or a value of the wrong kind, before changing anything.
   */
  set(spec) {
    if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) throw new FaultError('faults take a JSON object');
    const shared = readScope(spec, {});
    const changes = [];
    for (const [name, raw] of Object.entries(spec)) {
      if (name === 'path' || name === 'count' || name === 'clear') continue;
      if (!(name in SWITCHES)) throw new FaultError(`unknown fault switch "${name}"`);
      if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
        const scope = readScope(raw, shared);
        const value = 'value' in raw ? readValue(name, raw.value) : readValue(name, SWITCHES[name] === 'flag' ? true : undefined);
        changes.push([name, value === undefined ? undefined : { value, ...scope }]);
      } else {
        const value = readValue(name, raw);
        changes.push([name, value === undefined ? undefined : { value, ...shared }]);
      }
    }
    if (spec.clear === true) this.rules.clear();
    for (const [name, rule] of changes) {
      if (rule === undefined) this.rules.delete(name);
      else this.rules.set(name, rule);
    }
    return this.list();
  }

  clear() {
    this.rules.clear();
  }

  /** The active switches as {name: {value, path?, count?}}. */
  list() {
    return Object.fromEntries([...this.rules].map(([name, rule]) => [name, { ...rule }]));
  }

  /** The value of a switch for this request path, using up one of its count; undefined when off. */
  take(name, requestPath) {
    const rule = this.rules.get(name);
    if (!rule) return undefined;
    if (rule.path !== undefined && !requestPath.includes(rule.path)) return undefined;
    if (rule.count !== undefined) {
      rule.count -= 1;
      if (rule.count <= 0) this.rules.delete(name);
    }
    return rule.value;
  }
}

module.exports = { Faults, FaultError };
