// The one content policy of every page the host serves: the app page, the blank page windows start on
// and the message box. Pages reach the shop only through the bridge; the map script is the one outside host.
const MAP_HOSTS = 'https://maps.googleapis.com https://maps.gstatic.com';

export const CONTENT_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${MAP_HOSTS}`,
  `connect-src 'self' ${MAP_HOSTS}`,
  "img-src 'self' data: blob: http: https:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "frame-src 'self' blob:",
  "object-src 'self' blob:",
  "worker-src 'self' blob:",
].join('; ');
