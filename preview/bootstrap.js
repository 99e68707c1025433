// The bootstrap the preview server puts first in every page, before the page's own
// scripts. It plays the native web view's part inside the preview's sandboxed iframe:
// the message channel (window.ReactNativeWebView.postMessage), the app's
// before-content script and user-agent suffix, load and navigation reports, injected
// scripts and commands, the veto the app is asked before every navigation the page
// starts (Navigation API) and every redirect, and the rules of a web view's only frame:
// `_top` and `_parent` are the page itself, and a window the page opens with the user's
// tap is reported to the app instead of being made.
//
// It talks to the app over a private channel: it says hello with a secret of its own,
// the app answers with a MessagePort under that secret, and only this closure holds
// the port. The page's scripts cannot see the port (its delivery is stopped before
// any listener of theirs) nor forge what comes over it; whatever they post to the
// preview page themselves is not the bridge's.
//
// The server fills in `__PAGE__`: the page's status and request headers, the hosts it
// serves (approved navigations to them go through its load route), the preview page's
// origin, and the view's key and settings as the app's web view gave them to the server.
// Nothing of it comes from the frame itself (its window name, its storage), so no page
// can change what a later page gets. `act` is set when the answer is the web view's part
// alone: a redirect to ask the veto about, a download (iOS) or a load error.
/* global __PAGE__, navigation */
/* eslint-disable no-eval -- running the app's scripts in the page is this file's job */
(function () {
  'use strict';
  var BRIDGE = 'dorvu-webview-bridge';
  var page = __PAGE__;
  var pageStatus = page.status;
  var servedHosts = page.servedHosts;
  var act = page.act;
  window.__requestHeaders = page.headers;

  // What the bootstrap calls later, taken before a page script can replace it.
  var apply = Reflect.apply;
  var realTop = window.top;
  var postToWindow = window.postMessage;
  var addListener = EventTarget.prototype.addEventListener;
  var removeListener = EventTarget.prototype.removeEventListener;
  var stopImmediate = Event.prototype.stopImmediatePropagation;
  var preventDefault = Event.prototype.preventDefault;
  var eventData = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data').get;
  var eventPorts = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'ports').get;
  var eventSource = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'source').get;
  var portPost = MessagePort.prototype.postMessage;
  var portOnMessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage').set;
  var portStart = MessagePort.prototype.start;
  var formSubmit = HTMLFormElement.prototype.submit;
  var formData = window.FormData;
  var assign = location.assign.bind(location);
  var replace = location.replace.bind(location);
  var URLOf = window.URL;
  var Params = window.URLSearchParams;
  var setTimer = window.setTimeout;

  var historyPush = history.pushState;
  var historyReplace = history.replaceState;
  var historyBack = history.back.bind(history);
  var userActivation = navigator.userActivation;

  // The web view's page is the preview page's own frame; a frame inside it, or the page
  // opened in a tab of its own, is not.
  var isViewTop = realTop !== window && window.parent === realTop;

  if (!isViewTop) {
    // A frame inside a site page (or a page opened outside the preview): it can still
    // post, as any frame of a native web view can; the app decides whether to listen.
    if (realTop !== window) {
      window.ReactNativeWebView = {
        postMessage: function (data) {
          apply(postToWindow, realTop, [
            { bridge: BRIDGE, kind: 'message', data: String(data), href: location.href },
            '*',
          ]);
        },
      };
    }
    // A frame's own redirect is followed, as the browser would have followed it.
    if (act !== null && act.kind === 'redirect') {
      replace(act.url);
    }
    return;
  }

  var parentOrigin = page.parentOrigin;
  var secret = String(Math.random()).slice(2) + String(Date.now());
  var port = null;
  var queue = [];
  // What waits for the port: the document must not go before its reports have gone.
  var onConnected = [];

  function send(message) {
    if (port === null) {
      queue.push(message);
    } else {
      apply(portPost, port, [message]);
    }
  }

  function onPortMessage(event) {
    var data = apply(eventData, event, []);
    if (data && typeof data === 'object') {
      receive(data);
    }
  }

  // The app's answer to the hello. Registered before any page script, capturing: the
  // first listener the event meets, so no page listener ever sees the port.
  apply(addListener, window, [
    'message',
    function (event) {
      var data = apply(eventData, event, []);
      if (!data || typeof data !== 'object' || data.bridge !== BRIDGE || data.kind !== 'port') {
        return;
      }
      apply(stopImmediate, event, []);
      var ports = apply(eventPorts, event, []);
      if (port !== null || data.secret !== secret || apply(eventSource, event, []) !== realTop) {
        return;
      }
      port = ports[0] || null;
      if (port === null) {
        return;
      }
      apply(portOnMessage, port, [onPortMessage]);
      apply(portStart, port, []);
      var waiting = queue;
      queue = [];
      for (var index = 0; index < waiting.length; index += 1) {
        apply(portPost, port, [waiting[index]]);
      }
      var then = onConnected;
      onConnected = [];
      for (var next = 0; next < then.length; next += 1) {
        then[next]();
      }
    },
    true,
  ]);
  apply(postToWindow, realTop, [{ bridge: BRIDGE, kind: 'hello', secret: secret }, parentOrigin]);

  // The agent the server sent the page's request with: the phone's web view and the app's suffix.
  var agent = page.userAgent;
  if (typeof agent === 'string') {
    try {
      Object.defineProperty(navigator, 'userAgent', {
        get: function () {
          return agent;
        },
      });
    } catch {
      // The page then sees the browser's own agent.
    }
  }

  // The web view's page is its top frame: its parent is itself. (`top` cannot be
  // replaced by any script; the sandbox refuses a page's navigation of it.)
  try {
    Object.defineProperty(window, 'parent', { value: window, configurable: true });
  } catch {
    // The page then sees the preview page as its parent, which it cannot reach.
  }

  window.ReactNativeWebView = {
    postMessage: function (data) {
      send({ kind: 'message', data: String(data), href: location.href });
    },
  };

  if (act === null) {
    send({ kind: 'loadStart', url: location.href });
    // The status the page was served with: the web view reports an error status of its
    // main document (4xx and 5xx) once its answer has come.
    if (typeof pageStatus === 'number' && pageStatus >= 400) {
      send({ kind: 'httpError', url: location.href, statusCode: pageStatus });
    }
    try {
      (0, eval)(page.beforeContent);
    } catch (error) {
      console.error(error);
    }
  }

  // The page's own dialogs are the app's to show, inside the phone: a web view hands them
  // to the app's side, and a browser's own would stop the whole preview page. The page
  // cannot wait for the answer here, so `confirm` says no and `prompt` gives nothing.
  function pageDialog(type) {
    return function (message) {
      send({
        kind: 'pageDialog',
        type: type,
        message: message === undefined ? '' : String(message),
        url: location.href,
      });
      return type === 'confirm' ? false : type === 'prompt' ? null : undefined;
    };
  }
  window.alert = pageDialog('alert');
  window.confirm = pageDialog('confirm');
  window.prompt = pageDialog('prompt');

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

  apply(addListener, window, [
    'load',
    function () {
      if (act === null) {
        send({ kind: 'loadEnd', url: location.href, title: document.title });
        sendState(false);
      }
    },
  ]);

  function isServed(url) {
    return url.protocol === 'http:' && servedHosts.indexOf(url.host) !== -1;
  }

  /**
   * Where an approved navigation goes: a served host's page through its load route,
   * which tells the server the view (so the request carries the phone's agent and the
   * app's suffix, and the page gets the view's settings) and the redirects before it.
   */
  function routed(address, redirects) {
    var url;
    try {
      url = new URLOf(address);
    } catch {
      return address;
    }
    if (!isServed(url) || typeof page.view !== 'string') {
      return address;
    }
    var query = new Params({ to: url.href, view: page.view });
    if (redirects) {
      query.set('redirects', String(redirects));
    }
    return url.origin + '/__preview/load?' + query.toString();
  }

  // A navigation the page starts, approved by the app, made again as it was asked for:
  // a replace stays a replace, a form post a post with its body.
  var pending = {};
  var nextId = 1;
  var approved = {};

  function ask(url, reissue, refused) {
    var id = nextId++;
    pending[id] = { url: url, reissue: reissue, refused: refused };
    send({ kind: 'shouldStart', id: id, url: url, isTopFrame: true });
  }

  function post(address, body, enctype) {
    var target = routed(address);
    approved[target] = true;
    var form = document.createElement('form');
    form.method = 'post';
    form.action = target;
    form.enctype = enctype;
    form.target = '_self';
    form.style.display = 'none';
    body.forEach(function (value, name) {
      var input = document.createElement('input');
      input.name = name;
      if (typeof value === 'string') {
        input.type = 'hidden';
        input.value = value;
      } else {
        input.type = 'file';
        var files = new DataTransfer();
        files.items.add(value);
        input.files = files.files;
      }
      form.appendChild(input);
    });
    (document.body || document.documentElement).appendChild(form);
    apply(formSubmit, form, []);
    form.remove();
  }

  function go(address, replacing, redirects) {
    var target = routed(address, redirects);
    approved[target] = true;
    (replacing ? replace : assign)(target);
  }

  function enctypeOf(element) {
    if (!element) {
      return 'application/x-www-form-urlencoded';
    }
    var form = element instanceof HTMLFormElement ? element : element.form;
    var own = element.getAttribute && element.getAttribute('formenctype');
    return own || (form && form.enctype) || 'application/x-www-form-urlencoded';
  }

  // A change of the address within the document (pushState, replaceState) is no load:
  // a web view asks its veto about none.
  var isSameDocument = false;
  function sameDocument(change) {
    return function () {
      isSameDocument = true;
      try {
        return apply(change, history, arguments);
      } finally {
        isSameDocument = false;
      }
    };
  }
  history.pushState = sameDocument(historyPush);
  history.replaceState = sameDocument(historyReplace);

  if (window.navigation) {
    navigation.addEventListener('navigate', function (event) {
      var url = event.destination.url;
      if (approved[url]) {
        delete approved[url];
        return;
      }
      if (event.downloadRequest !== null) {
        // iOS's web view reports a download to the app instead of saving it; Android's
        // download manager saves it, as the browser does.
        if (page.os === 'ios' && event.cancelable) {
          apply(preventDefault, event, []);
          send({ kind: 'fileDownload', url: url });
        }
        return;
      }
      if (event.navigationType === 'reload' && event.cancelable) {
        // Made again through the load route, so the page keeps the app's suffix and settings.
        apply(preventDefault, event, []);
        go(location.href, true);
        return;
      }
      if (
        isSameDocument ||
        !event.cancelable ||
        event.hashChange ||
        event.navigationType === 'traverse' ||
        event.navigationType === 'reload'
      ) {
        return;
      }
      var replacing = event.navigationType === 'replace';
      var body = event.formData;
      var enctype = enctypeOf(event.sourceElement);
      event.preventDefault();
      ask(url, function () {
        if (body) {
          post(url, body, enctype);
        } else {
          go(url, replacing);
        }
      });
    });
    navigation.addEventListener('navigatesuccess', function () {
      sendState(false);
    });
  }

  // Targets: in a web view the page is the top frame, so `_top`, `_parent` and `_self`
  // are the page itself; `_blank` or any name that is not a frame of the page asks for
  // a new window, which the app is told of and which is never made.
  function isSelf(target) {
    var name = String(target || '').toLowerCase();
    return name === '' || name === '_self' || name === '_top' || name === '_parent';
  }

  function isFrameName(target) {
    try {
      return Boolean(target) && target.charAt(0) !== '_' && Boolean(window.frames[target]);
    } catch {
      return false;
    }
  }

  function baseTarget() {
    var base = document.querySelector('base[target]');
    return base ? base.getAttribute('target') : '';
  }

  function openWindow(address) {
    // A window needs the user's tap: without one a web view that may not open windows by
    // script alone (as the app's may not) makes nothing and tells no one.
    if (userActivation && !userActivation.isActive) {
      return;
    }
    var url;
    try {
      url = new URLOf(String(address), location.href).href;
    } catch {
      return;
    }
    send({ kind: 'openWindow', url: url });
  }

  var nativeOpen = window.open;
  window.open = function (address, target, features) {
    var href = address === undefined || address === '' ? 'about:blank' : String(address);
    var name = target === undefined ? '_blank' : String(target);
    if (isFrameName(name)) {
      return apply(nativeOpen, window, [href, name, features]);
    }
    if (name !== '_blank' && isSelf(name)) {
      assign(new URLOf(href, location.href).href);
      return window;
    }
    openWindow(href);
    return null;
  };

  /** What a link or form activation does here, once the page's own listeners are done. */
  function afterPageListeners(event, then) {
    apply(addListener, window, [
      event.type,
      function last(later) {
        apply(removeListener, window, [event.type, last]);
        if (later === event && !event.defaultPrevented) {
          then();
        }
      },
    ]);
  }

  apply(addListener, window, [
    'click',
    function (event) {
      var link = event.target && event.target.closest && event.target.closest('a[href]');
      if (!link) {
        return;
      }
      var target = link.getAttribute('target') || baseTarget();
      if (target === '' || target === '_self' || isFrameName(target)) {
        return;
      }
      afterPageListeners(event, function () {
        apply(preventDefault, event, []);
        if (isSelf(target)) {
          assign(link.href);
        } else {
          openWindow(link.href);
        }
      });
    },
    true,
  ]);

  /** A form's submission to a new window: the address it would load (a GET's query included). */
  function submissionAddress(form, submitter) {
    var action = (submitter && submitter.getAttribute('formaction')) || form.action;
    var method = (submitter && submitter.getAttribute('formmethod')) || form.method;
    var url = new URLOf(action, location.href);
    if (String(method).toLowerCase() !== 'post') {
      var fields = new formData(form, submitter || undefined);
      var query = new Params();
      fields.forEach(function (value, name) {
        query.append(name, typeof value === 'string' ? value : value.name);
      });
      url.search = query.toString();
    }
    return url.href;
  }

  function formTarget(form, submitter) {
    return (
      (submitter && submitter.getAttribute('formtarget')) ||
      form.getAttribute('target') ||
      baseTarget()
    );
  }

  /**
   * A submission to `_top` or `_parent` is made in the page itself: the target is
   * read after the submit event, so it is the page's own for that moment.
   */
  function retarget(form, submitter) {
    var hadTarget = form.getAttribute('target');
    var hadOwn = submitter ? submitter.getAttribute('formtarget') : null;
    form.setAttribute('target', '_self');
    if (hadOwn !== null) {
      submitter.setAttribute('formtarget', '_self');
    }
    setTimer(function () {
      if (hadTarget === null) {
        form.removeAttribute('target');
      } else {
        form.setAttribute('target', hadTarget);
      }
      if (hadOwn !== null) {
        submitter.setAttribute('formtarget', hadOwn);
      }
    }, 0);
  }

  apply(addListener, window, [
    'submit',
    function (event) {
      var form = event.target;
      if (!(form instanceof HTMLFormElement)) {
        return;
      }
      var submitter = event.submitter || null;
      var target = formTarget(form, submitter);
      if (target === '' || target === '_self' || isFrameName(target)) {
        return;
      }
      if (isSelf(target)) {
        retarget(form, submitter);
        return;
      }
      afterPageListeners(event, function () {
        apply(preventDefault, event, []);
        openWindow(submissionAddress(form, submitter));
      });
    },
    true,
  ]);

  // form.submit() fires no submit event: the same rules, applied at the call.
  HTMLFormElement.prototype.submit = function () {
    var target = formTarget(this, null);
    if (target === '' || target === '_self' || isFrameName(target)) {
      return apply(formSubmit, this, []);
    }
    if (isSelf(target)) {
      retarget(this, null);
      return apply(formSubmit, this, []);
    }
    openWindow(submissionAddress(this, null));
    return undefined;
  };

  function receive(data) {
    if (data.kind === 'decision') {
      var asked = pending[data.id];
      delete pending[data.id];
      if (data.allowed === true && asked) {
        asked.reissue();
      } else if (asked && asked.refused) {
        asked.refused();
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
  }

  // The web view's part alone, in place of an answer it never shows.
  if (act !== null && typeof act === 'object') {
    var leave = function () {
      // The view stays on the page before, as a web view that does not commit the load.
      if (window.navigation && navigation.canGoBack) {
        historyBack();
      }
    };
    if (act.kind === 'redirect') {
      ask(
        act.url,
        function () {
          go(act.url, true, act.redirects);
        },
        leave,
      );
    } else if (act.kind === 'download') {
      send({ kind: 'fileDownload', url: act.url });
      if (port === null) {
        onConnected.push(leave);
      } else {
        leave();
      }
    } else if (act.kind === 'loadError') {
      send({ kind: 'loadStart', url: act.url });
      send({ kind: 'loadError', url: act.url, code: act.code, description: act.description });
    }
  }
})();
