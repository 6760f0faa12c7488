// The web build calls from another origin with its own headers, so every reply says which are
// allowed and preflights are answered here.

export const ALLOWED_REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'deviceId',
  'deviceTimeZone',
  'deviceTime',
  'X-Session-Id',
  'X-Financial-Step-Up-Token',
  'Idempotency-Key',
  'Cache-Control',
  'Pragma',
];

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

// The app sends no cookies, so any origin may call; the bearer token is what authorises.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
  'Access-Control-Allow-Headers': ALLOWED_REQUEST_HEADERS.join(', '),
  'Access-Control-Max-Age': '600',
};
