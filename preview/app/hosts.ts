/// <reference lib="dom" />
// The preview's hosts as the page sees them: the demo site's two origins and the merchant
// host, all on the preview's port.

const port = typeof location === 'undefined' ? '' : location.port;

export const hosts = {
  main: `http://www.dorvu.localhost:${port}`,
  app: `http://app.dorvu.localhost:${port}`,
  merchant: `http://magaza.localhost:${port}`,
};
