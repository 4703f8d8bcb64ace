'use strict';

/**
 * Answers API requests from a table of routes, indexed once at load by path and then by method.
 * For each request handleApi finds the route, turns the bearer token into an account where the
 * route needs one, reads the body of a POST, and only then runs the handler. Handlers take fixed
 * data from the seeds and keep what changes in the state passed in with the request. A handler's
 * refusal travels as the envelope's code under HTTP status 200; only an unmatched path or method
 * changes the HTTP status.
 */
const seed = require('./seed');

const PAGE_SIZE = 10;
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Checks the shape only, so month 13 passes. The fixed width and zero padding make text order
 * equal time order, which messagePage relies on when it compares times as strings.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const FEEDBACK_MAX = 2000;

const ok = (data = null) => ({ code: 200, data, message: '操作成功' });
const refuse = (message, code = 500) => ({ code, data: null, message });
const UNAUTHORISED = { code: 401, data: null, message: '登录已过期，请重新登录' };

// The full address of a picture: message pictures are kept as paths on our image server.
function imageAddress(image, origin) {
  // Non-texts, the empty text and full http(s) addresses pass unchanged. Leading slashes are
  // dropped from the rest, so "/a.png" and "a.png" both become origin + "/img/a.png".
  if (typeof image !== 'string' || image === '' || /^https?:\/\//.test(image)) return image;
  return `${origin}/img/${image.replace(/^\/+/, '')}`;
}

function messageOut(m, origin) {
  // Works on a copy, so the message passed in keeps its path and can be served again under another
  // origin.
  return { ...m, image: imageAddress(m.image, origin) };
}

/** One page of messages, newest first. */
function messagePage(list, than, time, size = PAGE_SIZE) {
  // The list must arrive newest first: filtering keeps that order, so the slice takes the messages
  // nearest below the boundary. The strict comparison leaves out the boundary message itself.
  if (than === 'earlierThan') {
    const older = time === '' ? list : list.filter((m) => m.createTime < time);
    return older.slice(0, size);
  }
  if (time === '') return [];
  // The page right above the boundary, so repeated refreshes never leave a gap.
  const newer = list.filter((m) => m.createTime > time);
  // With 25 newer messages and size 10 this returns indexes 15 to 24. With 7, the bare difference
  // of -3 would make slice return just the last three, hence the floor of 0.
  return newer.slice(Math.max(0, newer.length - size));
}

// Every route: [method, path, needs a token, handler(ctx) → envelope].
const ROUTES = [
  ['GET', '/enterprise/config', false, () => ok(structuredClone(seed.CONFIG))],

  ['POST', '/enterprise/login/token', false, ({ state, body }) => {
    const { phone, password } = body;
    if (!state.account(phone)) return refuse('账号不存在');
    if (!state.checkPassword(phone, password)) return refuse('账号或密码错误');
    return ok({ token: state.issueToken(phone) });
  }],

  ['POST', '/enterprise/login/resetPassword', false, ({ state, body }) => {
    const { phone, password, smsCode } = body;
    if (!state.account(phone) || typeof password !== 'string' || password.length < 3) return ok(false);
    // Comes last, so an unknown account or a password under 3 characters is turned down without
    // touching the code.
    if (!state.consumeSms(phone, smsCode)) return ok(false);
    state.setPassword(phone, password);
    return ok(true);
  }],

  ['POST', '/enterprise/login/requestSmsVerifyCode', false, ({ state, body, log }) => {
    const { phone } = body;
    // Tested before the format and account checks, so this number gets a success envelope with
    // timeout 0 and no code is issued.
    if (phone === seed.SMS_REFUSED_PHONE) return ok({ timeout: 0 });
    if (typeof phone !== 'string' || !PHONE.test(phone)) return refuse('手机号格式错误');
    if (!state.account(phone)) return refuse('账号不存在');
    const code = state.issueSms(phone);
    log(`[短信] ${phone} 验证码 ${code}（5 分钟内有效）`);
    return ok({ timeout: 300 });
  }],

  ['GET', '/enterprise/employee/getInfo', true, ({ account }) => ok(structuredClone(account.user))],

  ['POST', '/enterprise/employee/update-registration-id', true, ({ state, account, body }) => {
    const { registrationId } = body;
    if (typeof registrationId !== 'string' || registrationId === '' || registrationId.length > 256) {
      return refuse('registrationId 无效', 400);
    }
    account.registrationId = registrationId;
    state.registrations.push({ phone: account.user.phone, registrationId, at: new Date().toISOString() });
    return ok(true);
  }],

  ['GET', '/enterprise/task/statistics', true, ({ account }) => ok({ ...seed.TASKS[account.user.id] })],

  ['GET', '/enterprise/house/statistics', true, ({ query, account }) => {
    const type = query.get('type') ?? 'all';
    const byType = seed.HOUSES[account.user.id];
    // An own-property test keeps a query such as "constructor" from finding an inherited member.
    const stats = Object.hasOwn(byType, type) ? byType[type] : undefined;
    return stats ? ok({ ...stats }) : refuse('房源类型错误', 400);
  }],

  ['GET', '/enterprise/report/today-result', true, ({ account }) => ok(structuredClone(seed.TODAY_RESULT[account.user.id]))],

  ['GET', '/enterprise/report/today-finance', true, ({ account }) => ok({ ...seed.TODAY_FINANCE[account.user.id] })],

  ['GET', '/enterprise/message/list', true, ({ state, account, query, origin }) => {
    const than = query.get('than');
    // "time" sent as a bare key (no "=") reads as the empty text: no boundary.
    const time = query.get('time') ?? '';
    if (than !== 'earlierThan' && than !== 'laterThan') return refuse('参数错误', 400);
    if (time !== '' && !TIME.test(time)) return refuse('时间格式错误', 400);
    const { phone } = account.user;
    const items = messagePage(state.messagesOf(phone), than, time, state.messagePageSize).map((m) => messageOut(m, origin));
    // The count covers the account's unread messages, not the length of this page.
    return ok({ count: state.unreadCount(phone), items });
  }],

  ['POST', '/enterprise/message/read', true, ({ state, account, body }) => {
    const { phone } = account.user;
    // The id is compared as text, so a numeric 12 in the body matches a stored "12".
    const message = state.messagesOf(phone).find((m) => m.id === String(body.id ?? ''));
    if (!message) return refuse('消息不存在', 404);
    message.read = 1;
    return ok({ count: state.unreadCount(phone) });
  }],

  ['GET', '/enterprise/contact', true, ({ state }) => ok(structuredClone(state.contacts()))],

  ['POST', '/enterprise/feedback/add', true, ({ state, account, body }) => {
    const text = body.singleInputForm;
    if (typeof text !== 'string' || text.trim() === '') return refuse('请输入内容', 400);
    if (text.length > FEEDBACK_MAX) return refuse(`内容不能超过 ${FEEDBACK_MAX} 字`, 400);
    state.feedback.push({ phone: account.user.phone, text, at: new Date().toISOString() });
    return ok(true);
  }],
];

const BY_PATH = new Map();
for (const [method, path, auth, handler] of ROUTES) {
  // Nesting methods under their path lets handleApi tell an unknown path (404) from a wrong method
  // (405).
  if (!BY_PATH.has(path)) BY_PATH.set(path, new Map());
  BY_PATH.get(path).set(method, { auth, handler });
}

function bearer(req) {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : undefined;
}

/**
 * Answers one API request (path below /api). Resolves to {status, envelope}; the body is
 * read only for POST routes.
 */
async function handleApi({ req, path, query, readBody, state, origin, log }) {
  const methods = BY_PATH.get(path);
  if (!methods) return { status: 404, envelope: refuse('接口不存在', 404) };
  const route = methods.get(req.method === 'HEAD' ? 'GET' : req.method);
  if (!route) return { status: 405, envelope: refuse('请求方法不支持', 405) };
  let account;
  if (route.auth) {
    account = state.tokenOwner(bearer(req));
    // Decided before the body is read. The envelope is one shared object, so callers must not
    // modify it.
    if (!account) return { status: 200, envelope: UNAUTHORISED };
  }
  let body = {};
  if (req.method === 'POST') {
    const parsed = await readBody();
    if (!parsed.ok) return { status: 200, envelope: refuse(parsed.message, 400) };
    body = parsed.value;
  }
  return { status: 200, envelope: route.handler({ req, state, account, body, query, origin, log }) };
}

module.exports = { handleApi };
