/* global window, document */
// Shared by the pages of the local web application: waits for the app's bridge and offers
// small helpers the pages use (calls, a notice, the query, the page's own history depth).
(function () {
  'use strict';

  var readyPromise = null;

  /** Resolves with window.appBridge once installed; rejects when the page runs outside the app. */
  function ready(timeoutMs) {
    if (window.appBridge) return Promise.resolve(window.appBridge);
    if (!readyPromise) {
      readyPromise = new Promise(function (resolve, reject) {
        var timer = setTimeout(function () {
          reject(new Error('appBridge 不可用：请在岚舍在线应用中打开此页面'));
        }, timeoutMs || 3000);
        window.addEventListener('appBridgeReady', function () {
          clearTimeout(timer);
          resolve(window.appBridge);
        }, { once: true });
      });
    }
    return readyPromise;
  }

  function call(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return ready().then(function (bridge) {
      return bridge.callHandler.apply(bridge, [name].concat(args));
    });
  }

  var toastTimer = null;
  function toast(text) {
    var el = document.getElementById('page-toast');
    if (!el) {
      el = document.createElement('div');
      el.id = 'page-toast';
      el.className = 'page-toast';
      document.body.appendChild(el);
    }
    el.textContent = text;
    el.classList.add('show');
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () { el.classList.remove('show'); }, 2000);
  }

  function query(name) {
    return new URLSearchParams(window.location.search).get(name);
  }

  /** The address with some query parameters set (null removes one), for pushState/replaceState. */
  function withQuery(changes) {
    var params = new URLSearchParams(window.location.search);
    Object.keys(changes).forEach(function (key) {
      if (changes[key] === null) params.delete(key);
      else params.set(key, String(changes[key]));
    });
    var text = params.toString();
    return window.location.pathname + (text ? '?' + text : '') + window.location.hash;
  }

  /** Takes the session token out of the address bar history once the page has read it. */
  function takeToken() {
    var token = query('token');
    if (token !== null) window.history.replaceState(window.history.state, '', withQuery({ token: null, app: null }));
    return token;
  }

  /** Asks the platform API with the session token, as the web application's pages do. */
  function api(path, token) {
    return window.fetch('/api' + path, { headers: { Authorization: 'Bearer ' + token } }).then(function (res) {
      return res.json();
    });
  }

  /** The page's own navigation depth, as it reports it in its address. */
  function step() {
    return Number(query('historyStep') || '0') || 0;
  }

  /** The page's back control: its own history first, then the app closes the screen. */
  function back() {
    if (step() > 0) window.history.back();
    else call('appGoBack').catch(function (e) { toast(e.message); });
  }

  function escapeHtml(text) {
    return String(text).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  window.pageKit = { ready: ready, call: call, toast: toast, query: query, withQuery: withQuery, takeToken: takeToken, api: api, escapeHtml: escapeHtml, step: step, back: back };
})();
