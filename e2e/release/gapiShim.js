/* eslint-disable no-var */
/**
 * A stand-in for Google's `api.js` (gapi.iframes), which the Firebase popup flow and the Auth emulator's
 * helper frame load from apis.google.com, unreachable from the test machines. It carries the two calls
 * they make of each other (register a handler, send a message and hear the answers) over postMessage.
 * Served by the release tests in place of the real script; never part of the client.
 */
(function () {
  'use strict';
  var MARK = '__e2eGapiShim';
  var nextId = 1;

  function Channel(target) {
    this.target = target;
    this.handlers = {};
    this.waiting = {};
    this.pending = {};
  }
  Channel.prototype.post = function (msg) {
    msg[MARK] = true;
    this.target.postMessage(msg, '*');
  };
  Channel.prototype.register = function (type, handler) {
    this.handlers[type] = handler;
    var queued = this.waiting[type] || [];
    delete this.waiting[type];
    for (var i = 0; i < queued.length; i++) this.answer(queued[i]);
  };
  // A message sent before its handler is registered waits for it, as the real frames do.
  Channel.prototype.answer = function (msg) {
    var handler = this.handlers[msg.type];
    if (!handler) {
      (this.waiting[msg.type] = this.waiting[msg.type] || []).push(msg);
      return;
    }
    var self = this;
    Promise.resolve(handler(msg.data)).then(function (result) {
      self.post({ kind: 'reply', id: msg.id, responses: [result] });
    });
  };
  Channel.prototype.send = function (type, data, cb) {
    var id = nextId++;
    this.pending[id] = cb;
    this.post({ kind: 'call', type: type, data: data, id: id });
  };
  Channel.prototype.receive = function (msg) {
    if (msg.kind === 'call') this.answer(msg);
    else if (msg.kind === 'reply') {
      var cb = this.pending[msg.id];
      delete this.pending[msg.id];
      // The real library swallows what a callback throws (the SDK's own answer callback always throws).
      if (typeof cb === 'function') {
        try {
          cb(msg.responses);
        } catch (_e) {
          // ignored, as gapi does
        }
      }
    }
  };

  var frames = [];
  var parentChannel = window.parent !== window ? new Channel(window.parent) : null;

  window.addEventListener('message', function (e) {
    var msg = e.data;
    if (!msg || typeof msg !== 'object' || msg[MARK] !== true) return;
    if (parentChannel && e.source === window.parent) {
      parentChannel.receive(msg);
      return;
    }
    for (var i = 0; i < frames.length; i++) {
      var frame = frames[i];
      if (e.source !== frame.el.contentWindow) continue;
      if (msg.kind === 'ready') {
        frame.ready = true;
        frame.waiters.splice(0).forEach(function (w) { w(); });
      } else frame.channel.receive(msg);
    }
  });

  var context = {
    open: function (options, onOpened) {
      var el = document.createElement('iframe');
      var attrs = options.attributes || {};
      Object.keys(attrs).forEach(function (k) {
        if (k === 'style') Object.assign(el.style, attrs.style);
        else el.setAttribute(k, attrs[k]);
      });
      el.src = options.url;
      (options.where || document.body).appendChild(el);
      var frame = { el: el, channel: new Channel(el.contentWindow), ready: false, waiters: [] };
      frames.push(frame);
      var iframe = {
        restyle: function () { return Promise.resolve(); },
        ping: function (cb) {
          return new Promise(function (resolve) {
            var done = function () {
              if (typeof cb === 'function') cb();
              resolve();
            };
            if (frame.ready) done();
            else frame.waiters.push(done);
          });
        },
        register: function (type, handler) { frame.channel.register(type, handler); },
        send: function (type, data, cb) { frame.channel.send(type, data, cb); },
      };
      return Promise.resolve(typeof onOpened === 'function' ? onOpened(iframe) : iframe);
    },
    getParentIframe: function () {
      return {
        register: function (type, handler) { parentChannel.register(type, handler); },
        send: function (type, data, cb) { parentChannel.send(type, data, cb); },
      };
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.iframes = { getContext: function () { return context; }, CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; } };
  window.gapi.load = function (_name, options) {
    setTimeout(function () { (typeof options === 'function' ? options : options.callback)(); }, 0);
  };

  if (parentChannel) parentChannel.post({ kind: 'ready' });
  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    else if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
