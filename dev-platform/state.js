'use strict';

const nodeCrypto = require('node:crypto');
const seed = require('./seed');

const SMS_TTL_MS = 300 * 1000;
// A cheaper scrypt than the default: sign-in stays quick in test suites that sign in often.
const SCRYPT = { N: 4096, r: 8, p: 1 };

function hashPassword(password, salt) {
  return nodeCrypto.scryptSync(String(password), salt, 32, SCRYPT);
}

const sha256 = (text) => nodeCrypto.createHash('sha256').update(text).digest('hex');

let seedCredentials;
function seededCredentials() {
  seedCredentials ??= new Map(
    seed.STAFF.map((s) => {
      const salt = nodeCrypto.randomBytes(16);
      return [s.phone, { salt, hash: hashPassword(seed.PASSWORD, salt) }];
    }),
  );
  return seedCredentials;
}

/**
 * Everything the platform remembers. One instance per running platform; `reset()` brings it
 * back to the seeds without replacing the object, so references held by tests stay valid.
 */
class PlatformState {
  /** `contacts`: the size of the directory the platform starts with and returns to on reset. */
  constructor({ contacts = seed.DEFAULT_CONTACTS } = {}) {
    this.defaultContacts = contacts;
    this.reset();
  }

  reset() {
    const creds = seededCredentials();
    this.accounts = new Map(
      seed.STAFF.map((s) => [s.phone, { user: structuredClone(s), ...creds.get(s.phone), registrationId: null }]),
    );
    // Only digests of the tokens are kept; a token maps to the phone of its owner.
    this.tokens = new Map();
    this.sms = new Map();
    this.registrations = [];
    this.feedback = [];
    this.messages = new Map(seed.STAFF.map((s, i) => [s.phone, seed.buildMessages(i)]));
    this.extraMessageSeq = 0;
    // Messages per page of the list; a benchmark raises it to hand the client thousands at once.
    this.messagePageSize = 10;
    this.contactCount = this.defaultContacts;
  }

  /** The colleagues of the directory as it is now. */
  contacts() {
    return seed.contacts(this.contactCount);
  }

  account(phone) {
    return typeof phone === 'string' ? this.accounts.get(phone) : undefined;
  }

  checkPassword(phone, password) {
    const acc = this.account(phone);
    if (!acc || typeof password !== 'string') return false;
    return nodeCrypto.timingSafeEqual(hashPassword(password, acc.salt), acc.hash);
  }

  setPassword(phone, password) {
    const acc = this.account(phone);
    acc.salt = nodeCrypto.randomBytes(16);
    acc.hash = hashPassword(password, acc.salt);
  }

  issueToken(phone) {
    const token = nodeCrypto.randomBytes(32).toString('base64url');
    this.tokens.set(sha256(token), phone);
    return token;
  }

  /** The account a bearer token belongs to, or undefined. */
  tokenOwner(token) {
    if (typeof token !== 'string' || token === '') return undefined;
    const phone = this.tokens.get(sha256(token));
    return phone === undefined ? undefined : this.accounts.get(phone);
  }

  issueSms(phone) {
    const code = String(nodeCrypto.randomInt(0, 1000000)).padStart(6, '0');
    this.sms.set(phone, { code, expiresAt: Date.now() + SMS_TTL_MS });
    return code;
  }

  latestSms(phone) {
    return this.sms.get(phone)?.code ?? null;
  }

  /** True when the code is the latest one issued to the phone and still valid; the code is used up. */
  consumeSms(phone, code) {
    const entry = this.sms.get(phone);
    if (!entry || typeof code !== 'string' || Date.now() > entry.expiresAt) return false;
    const a = Buffer.from(code);
    const b = Buffer.from(entry.code);
    if (a.length !== b.length || !nodeCrypto.timingSafeEqual(a, b)) return false;
    this.sms.delete(phone);
    return true;
  }

  messagesOf(phone) {
    return this.messages.get(phone) ?? [];
  }

  unreadCount(phone) {
    return this.messagesOf(phone).reduce((n, m) => n + (m.read === 0 ? 1 : 0), 0);
  }

  /** Puts a new message in front of the user's list; its time is after every message held. */
  addMessage(phone, fields = {}) {
    const list = this.messages.get(phone);
    if (!list) return undefined;
    this.extraMessageSeq += 1;
    const newest = list.length ? seed.parseTime(list[0].createTime) : null;
    let createTime = seed.formatTime(new Date(), false);
    if (newest && createTime <= list[0].createTime) createTime = seed.formatTime(new Date(newest.getTime() + 1000), true);
    const r = seed.picker(seed.mulberry32(500 + this.extraMessageSeq));
    const type = typeof fields.messageType === 'string' && seed.TEMPLATES[fields.messageType] ? fields.messageType : 'T_TODO';
    const message = seed.makeMessage(r, `9${String(this.extraMessageSeq).padStart(5, '0')}${phone.slice(-2)}`, type, createTime, 0);
    // Some arrive with a picture, as the seeded ones do.
    if (r.chance(0.25)) message.image = r.pick(seed.BANNERS.slice(0, 3));
    for (const key of ['read', 'url', 'title', 'image', 'desc', 'attach', 'fields', 'messageType', 'messageCate']) {
      if (key in fields) message[key] = fields[key];
    }
    list.unshift(message);
    return message;
  }
}

module.exports = { PlatformState };
