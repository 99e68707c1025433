// Pages never get the device's location. iOS: WebKit answers a page's
// navigator.geolocation call by asking the system for the app's own location permission,
// which the app must declare (the marketing SDK's pod can ask for it), and the web view
// library offers no setting to refuse it (its `geolocationEnabled` is Android's). So every
// document is given, before its own scripts, a geolocation whose every request fails at once
// with PERMISSION_DENIED; the methods are fixed on the object and on its prototype, so a page
// cannot put the browser's own back. Android's web view has location off already.
export const REFUSE_GEOLOCATION_SCRIPT = `(function () {
  var geolocation = window.navigator && window.navigator.geolocation;
  if (!geolocation) { return; }
  var later = window.setTimeout;
  var watches = 0;
  function refuse(onError) {
    if (typeof onError !== 'function') { return; }
    later(function () {
      onError(Object.freeze({
        code: 1,
        message: 'Konum bu uygulamada kapalı.',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3
      }));
    }, 0);
  }
  var methods = {
    getCurrentPosition: function (onSuccess, onError) { refuse(onError); },
    watchPosition: function (onSuccess, onError) { refuse(onError); watches += 1; return watches; },
    clearWatch: function () {}
  };
  var targets = [geolocation];
  if (window.Geolocation && window.Geolocation.prototype) { targets.push(window.Geolocation.prototype); }
  for (var t = 0; t < targets.length; t += 1) {
    for (var name in methods) {
      try {
        Object.defineProperty(targets[t], name, { value: methods[name], writable: false, configurable: false, enumerable: true });
      } catch (error) {}
    }
  }
})();`;
