// One endpoint of the local back end: a method, a path under /v1 (":name" marks a segment the
// handler reads from params) and the handler that turns a request into a reply.

import type { Account } from './accounts';
import type { BackEndServices } from './backEndServices';
import type { DevState } from './devState';
import type { SignedIn } from './sessionTokens';
import { failure, type DevReply } from './wire';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RouteRequest = {
  state: DevState;
  body: Record<string, unknown>;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: Record<string, string>;
  services: BackEndServices;
};

export type Route = {
  method: Method;
  path: string;
  handle(request: RouteRequest): DevReply;
};

export type Caller = SignedIn & { account: Account };

export function openRoute(method: Method, path: string, handle: Route['handle']): Route {
  return { method, path, handle };
}

/** An endpoint that needs a live access token; the caller's account comes with the request. */
export function signedInRoute(
  method: Method,
  path: string,
  handle: (request: RouteRequest, caller: Caller) => DevReply,
): Route {
  return {
    method,
    path,
    handle(request) {
      const who = request.state.tokens.resolve(request.headers.authorization);
      if (!who.ok) return who.reply;
      const account = request.state.findAccount(who.value.accountId);
      if (!account) return failure(401, 'invalid_token', 'Your session is not valid. Please sign in again.');
      return handle(request, { ...who.value, account });
    },
  };
}

/** The params of a path that matches the route's pattern, or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    if (wanted[i].startsWith(':')) {
      const value = decodeSegment(given[i]);
      if (!value) return null;
      params[wanted[i].slice(1)] = value;
    } else if (wanted[i] !== given[i]) {
      return null;
    }
  }
  return params;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment) || null;
  } catch {
    return null;
  }
}
