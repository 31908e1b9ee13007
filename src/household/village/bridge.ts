// What passes between the app and the game page: JSON text of one object
// with a `type`. Nothing from the page is trusted: anything but a plain
// object with a text `type` is dropped.
import { fromJson, toJson, type JsonValue } from '@bufbuild/protobuf';
import { ConnectError } from '@connectrpc/connect';

import { ActRequestSchema, WorldSchema, type ActRequest, type World } from '@/gen/mox/v1/village_pb';

export type PageMessage = { type: string; [field: string]: unknown };

/** The page's message as an object, or nothing when it is not JSON text of a plain object with a `type`. */
export function readMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'string' ? (value as PageMessage) : undefined;
}

/** An action the page sent, read as the schema's JSON form; throws when it does not fit. */
export function readAction(action: unknown): ActRequest {
  return fromJson(ActRequestSchema, (action ?? null) as JsonValue);
}

/** The "Mox-Game-Version" header, only when the page gave its version as a number. */
export function versionHeaders(version: unknown): Record<string, string> | undefined {
  return typeof version === 'number' && Number.isFinite(version) ? { 'Mox-Game-Version': String(version) } : undefined;
}

export const worldMessage = (lang: string, world: World) =>
  JSON.stringify({ type: 'world', lang, world: toJson(WorldSchema, world) });

export const offlineMessage = (lang: string) => JSON.stringify({ type: 'offline', lang });

/** A failed action; a service failure's own message, without its status code. */
export function failureMessage(error: unknown): string {
  const text = error instanceof ConnectError ? error.rawMessage : error instanceof Error ? error.message : String(error);
  return JSON.stringify({ type: 'error', error: text });
}

/**
 * The script that hands JSON text to the page's `bynDeliver`, when it has one.
 * The text goes in as a string literal written by JSON.stringify, with "<"
 * and the two line separators escaped as well, so that no member-typed text
 * can end the literal, the line or a surrounding script element.
 */
export function deliveryScript(json: string): string {
  const literal = JSON.stringify(json)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(function(){if(typeof window.bynDeliver==='function'){window.bynDeliver(${literal});}})();true;`;
}

/** A queue of steps that run one at a time, each after the one before has settled. */
export function callChain(): (step: () => Promise<unknown>) => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  return (step) => {
    tail = tail.then(step).then(
      () => undefined,
      () => undefined,
    );
    return tail;
  };
}
