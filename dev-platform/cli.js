#!/usr/bin/env node
'use strict';

// Serves the web build together with the local platform: `node dev-platform/cli.js`.
// PORT (default 8080), HOST (default loopback; 0.0.0.0 lets a phone on the LAN in), DIST (the web build),
// CONTACTS (the size of the colleague directory: 320 unless set, e.g. 10000).

const fs = require('node:fs');
const path = require('node:path');
const { apiBaseWarning, servedApiBase } = require('./buildCheck');
const { startPlatform, DEMO, LEVEL_DEMOS, SMS_REFUSED_PHONE } = require('./index');

const port = Number(process.env.PORT || 8080);
const distDir = path.resolve(process.env.DIST || path.join(__dirname, '..', 'dist'));
const host = process.env.HOST || undefined;
// Every account receives a new message this often (ms), so a pull-down brings something; 0 stops it.
const messageArrivalMs = Number(process.env.MESSAGE_ARRIVAL_MS ?? 30_000);
const contacts = process.env.CONTACTS || undefined;
const out = (line = '') => process.stdout.write(`${line}\n`);

startPlatform({ port, host, distDir, messageArrivalMs, contacts }).then(
  (platform) => {
    out();
    out(`  本地平台已启动 / Local platform running`);
    out(`  打开 / Open:        ${platform.url}/`);
    out(`  演示账号 / Sign in: ${DEMO.phone}  密码 ${DEMO.password}  (advanced)`);
    out(`                      ${LEVEL_DEMOS.intermediate.phone}  密码 ${LEVEL_DEMOS.intermediate.password}  (intermediate)`);
    out(`                      ${LEVEL_DEMOS.basis.phone}  密码 ${LEVEL_DEMOS.basis.password}  (basis: 无今日报表 / no report cards)`);
    out(`  其他账号 / Others:  ${platform.url}/__dev/accounts`);
    out(`  短信验证码会打印在这里 / SMS codes are printed below (${SMS_REFUSED_PHONE} is refused).`);
    if (messageArrivalMs > 0) out(`  每 ${messageArrivalMs / 1000} 秒每个账号收到一条新消息 / A new message every ${messageArrivalMs / 1000} s (MESSAGE_ARRIVAL_MS=0 stops it).`);
    out(`  通讯录 / Directory:  ${platform.state.contactCount} 位同事 (CONTACTS=10000 for a large one)`);
    if (!fs.existsSync(path.join(distDir, 'index.html'))) {
      out(`  注意: ${distDir} 中没有网页版客户端，请先运行 npm run build:web`);
    } else {
      const warning = apiBaseWarning({ apiBaseURL: servedApiBase(distDir), port: platform.port, host });
      if (warning) {
        out();
        out(`  注意: 网页版客户端调用的不是本平台的接口 / The web build does not call this platform:`);
        out(`  ${warning}`);
      }
    }
    out();
    const stop = () => platform.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err) => {
    if (err.code === 'EADDRINUSE') process.stderr.write(`Port ${port} is in use: stop the other server or set PORT.\n`);
    else if (err instanceof RangeError) process.stderr.write(`CONTACTS: ${err.message}\n`);
    else process.stderr.write(`${err.stack ?? err}\n`);
    process.exit(1);
  },
);
