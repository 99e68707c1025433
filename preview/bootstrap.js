// The bootstrap the demo server puts at the top of every page, before the page's own
// scripts. It plays the native web view's part inside the preview's iframe: the
// message channel (window.ReactNativeWebView.postMessage), the app's before-content
// script, load and navigation reports, injected scripts and commands, and the veto
// the app is asked before every navigation the page starts (Navigation API). Every
// exchange with the preview page is a postMessage checked for source and origin.
//
// The server fills in the two placeholders below: the address the app requested (when
// the page was served through the app's load route) and the page request's headers.
/* global __REPLACE_URL__, __REQUEST_HEADERS__, navigation */
/* eslint-disable no-eval -- running the app's scripts in the page is this file's job */
(function () {
  'use strict';
  var BRIDGE = 'dorvu-webview-bridge';
  var replaceUrl = __REPLACE_URL__;
  window.__requestHeaders = __REQUEST_HEADERS__;

  var config = null;
  try {
    config = JSON.parse(window.name);
  } catch {
    config = null;
  }
  var isViewTop = Boolean(config && config.bridge === BRIDGE) && window.parent === window.top;

  if (!isViewTop) {
    // A frame inside a site page (or a page opened outside the preview): it can still
    // post, as any frame of a native web view can; the app decides whether to listen.
    if (window.top !== window) {
      window.ReactNativeWebView = {
        postMessage: function (data) {
          window.top.postMessage(
            { bridge: BRIDGE, kind: 'message', data: String(data), href: location.href },
            '*',
          );
        },
      };
    }
    return;
  }

  var parentOrigin = config.parentOrigin;
  function send(message) {
    message.bridge = BRIDGE;
    window.top.postMessage(message, parentOrigin);
  }

  if (replaceUrl) {
    history.replaceState(null, '', replaceUrl);
  }

  var agent = navigator.userAgent + ' ' + config.applicationName;
  try {
    Object.defineProperty(navigator, 'userAgent', {
      get: function () {
        return agent;
      },
    });
  } catch {
    // The page then sees the browser's own agent.
  }

  window.ReactNativeWebView = {
    postMessage: function (data) {
      send({ kind: 'message', data: String(data), href: location.href });
    },
  };

  send({ kind: 'loadStart', url: location.href });
  try {
    (0, eval)(config.beforeContent);
  } catch (error) {
    console.error(error);
  }

  function sendState(loading) {
    send({
      kind: 'navState',
      url: location.href,
      title: document.title,
      canGoBack: Boolean(window.navigation && navigation.canGoBack),
      canGoForward: Boolean(window.navigation && navigation.canGoForward),
      loading: loading,
    });
  }

  window.addEventListener('load', function () {
    send({ kind: 'loadEnd', url: location.href, title: document.title });
    sendState(false);
  });

  var pending = {};
  var nextId = 1;
  var approved = null;

  function ask(url) {
    var id = nextId++;
    pending[id] = url;
    send({ kind: 'shouldStart', id: id, url: url, isTopFrame: true });
  }

  if (window.navigation) {
    navigation.addEventListener('navigate', function (event) {
      if (
        !event.cancelable ||
        event.navigationType === 'traverse' ||
        event.navigationType === 'reload'
      ) {
        return;
      }
      var url = event.destination.url;
      if (event.hashChange) {
        return;
      }
      if (approved === url) {
        approved = null;
        return;
      }
      event.preventDefault();
      ask(url);
    });
    navigation.addEventListener('navigatesuccess', function () {
      sendState(false);
    });
  }

  window.open = function (url) {
    ask(new URL(String(url), location.href).href);
    return null;
  };
  document.addEventListener(
    'click',
    function (event) {
      var link = event.target && event.target.closest && event.target.closest('a[target="_blank"]');
      if (link) {
        event.preventDefault();
        window.open(link.href);
      }
    },
    true,
  );

  window.addEventListener('message', function (event) {
    if (event.source !== window.top || event.origin !== parentOrigin) {
      return;
    }
    var data = event.data;
    if (!data || data.bridge !== BRIDGE) {
      return;
    }
    if (data.kind === 'decision') {
      var url = pending[data.id];
      delete pending[data.id];
      if (data.allowed && url) {
        approved = url;
        location.href = url;
      }
    } else if (data.kind === 'inject') {
      try {
        (0, eval)(String(data.script));
      } catch (error) {
        console.error(error);
      }
    } else if (data.kind === 'command') {
      if (data.command === 'goBack' && window.navigation && navigation.canGoBack) {
        navigation.back();
      } else if (data.command === 'goForward' && window.navigation && navigation.canGoForward) {
        navigation.forward();
      } else if (data.command === 'reload') {
        location.reload();
      } else if (data.command === 'stopLoading') {
        window.stop();
      }
    }
  });
})();
