'use strict';

/**
 * Inspects and steers a running platform through one switch keyed by method and path, such as
 * "POST /faults". Each case works directly on the platform's state or fault switches and returns a
 * pair of HTTP status and plain value, which the caller has to send.
 */
const seed = require('./seed');
const { FaultError } = require('./faults');

// Test control under /__dev/. Plain JSON (no envelope) and no CORS headers: only tools on this
// machine (tests, curl) are meant to call it, not pages of other origins.
async function handleDev({ req, path, query, readBody, platform }) {
  const { state, faults } = platform;
  // The method is used as it comes, so HEAD does not fall back to GET as it does in handleApi.
  const key = `${req.method} ${path}`;
  // Read on demand, by the cases that need a body; one that can't be parsed ends as a 400 through
  // the catch below.
  const body = async () => {
    const parsed = await readBody();
    if (!parsed.ok) throw new FaultError(parsed.message);
    return parsed.value;
  };
  try {
    switch (key) {
      case 'GET /sms':
        return [200, { code: state.latestSms(query.get('phone')) }];
      case 'GET /registrations':
        return [200, state.registrations];
      case 'GET /feedback':
        return [200, state.feedback];
      case 'GET /accounts':
        return [200, seed.STAFF.map((s) => ({ phone: s.phone, password: seed.PASSWORD, name: s.name, permission: s.permission, isAdmin: s.isAdmin, suppliesConfig: s.suppliesConfig }))];
      case 'GET /token': {
        const phone = query.get('phone');
        if (!state.account(phone)) return [404, { error: `no demo account with phone ${phone}` }];
        // Needs no password, so a test or benchmark can start signed in.
        return [200, { token: state.issueToken(phone) }];
      }
      case 'GET /faults':
        return [200, faults.list()];
      case 'POST /faults':
        return [200, faults.set(await body())];
      case 'DELETE /faults':
        faults.clear();
        return [200, faults.list()];
      case 'GET /contacts':
        return [200, { count: state.contactCount }];
      case 'POST /contacts': {
        const { count } = await body();
        try {
          // The size is assigned only once directorySize has returned, so a rejected count leaves
          // the old one in place. Whatever it throws is answered with 400.
          state.contactCount = seed.directorySize(count ?? null);
        } catch (err) {
          return [400, { error: err.message }];
        }
        return [200, { count: state.contactCount }];
      }
      case 'POST /reset':
        platform.reset();
        return [200, { ok: true }];
      case 'POST /messages/new': {
        const fields = await body();
        const { phone, count = 1 } = fields;
        // What remains in fields is passed to addMessage, so the two control values are taken out
        // first.
        delete fields.phone;
        delete fields.count;
        if (phone !== undefined && !state.account(phone)) return [404, { error: `no demo account with phone ${phone}` }];
        if (!Number.isInteger(count) || count < 1 || count > 100) return [400, { error: 'count is a whole number from 1 to 100' }];
        // Without a phone every account gets `count` messages, one account after the other:
        // accounts A and B with count 2 give A, A, B, B.
        const phones = phone === undefined ? [...state.accounts.keys()] : [phone];
        // Oldest first, so the last one created is the newest of all.
        const created = phones.flatMap((p) =>
          Array.from({ length: count }, () => {
            const m = state.addMessage(p, fields);
            return { phone: p, id: m.id, createTime: m.createTime };
          }),
        );
        return [200, { created }];
      }
      default:
        return [404, { error: `no dev route ${key}` }];
    }
  } catch (err) {
    // Other errors are not the caller's input and go on to whoever called handleDev.
    if (err instanceof FaultError) return [400, { error: err.message }];
    throw err;
  }
}

module.exports = { handleDev };
