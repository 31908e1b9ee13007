// The Connect adapter of the stand-in: connect-node's own, except that a
// server stream sends its response headers at once. Connect holds them back
// until the first message, so a client of a quiet stream could not tell that
// it is open. Here each server stream starts with an empty message, which
// releases the headers and is then left unsent.
import type { ServerResponse } from 'node:http';

import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createConnectRouter, type Interceptor } from '@connectrpc/connect';
import {
  compressionBrotli,
  compressionGzip,
  universalRequestFromNodeRequest,
  universalResponseToNodeResponse,
  type ConnectNodeAdapterOptions,
} from '@connectrpc/connect-node';
import type { UniversalServerResponse } from '@connectrpc/connect/protocol';

type NodeHandler = (req: Parameters<typeof universalRequestFromNodeRequest>[0], res: ServerResponse) => void;

export function nodeAdapter(options: ConnectNodeAdapterOptions): NodeHandler {
  const router = createConnectRouter({
    acceptCompression: [compressionGzip, compressionBrotli],
    ...options,
    interceptors: [helloFirst, ...(options.interceptors ?? [])],
  });
  options.routes(router);
  const paths = new Map(router.handlers.map((h) => [h.requestPath, h]));
  return (req, res) => {
    const handler = paths.get(req.url?.split('?', 2)[0] ?? '');
    if (!handler) {
      if (options.fallback) options.fallback(req, res);
      else res.writeHead(404).end();
      return;
    }
    const streaming = handler.method.methodKind === 'server_streaming';
    handler(universalRequestFromNodeRequest(req, res, undefined, undefined))
      .then((uRes) => (streaming && !uRes.trailer ? streamOut(uRes, res) : universalResponseToNodeResponse(uRes, res)))
      .catch((reason) => {
        if (ConnectError.from(reason).code === Code.Aborted) return;
        console.error(`handler for rpc ${handler.method.name} of ${handler.service.typeName} failed`, reason);
      });
  };
}

const helloFirst: Interceptor = (next) => async (req) => {
  const res = await next(req);
  if (!res.stream || req.method.methodKind !== 'server_streaming') return res;
  return { ...res, message: prepend(create(req.method.output), res.message) };
};

async function* prepend<T>(first: T, rest: AsyncIterable<T>): AsyncGenerator<T> {
  yield first;
  yield* rest;
}

/** The empty first message as an envelope: no flags, and `{}` in JSON or nothing in binary. */
function isHello(chunk: Uint8Array): boolean {
  const length = chunk.length - 5;
  const empty = length === 0 || (length === 2 && chunk[5] === 0x7b && chunk[6] === 0x7d);
  return chunk[0] === 0 && empty && new DataView(chunk.buffer, chunk.byteOffset + 1, 4).getUint32(0) === length;
}

async function streamOut(uRes: UniversalServerResponse, res: ServerResponse): Promise<void> {
  res.writeHead(uRes.status, Object.fromEntries(uRes.header ?? []));
  res.flushHeaders();
  if (uRes.body) {
    const it = uRes.body[Symbol.asyncIterator]();
    try {
      let chunk = await it.next();
      if (!chunk.done && isHello(chunk.value)) chunk = await it.next();
      for (; !chunk.done; chunk = await it.next()) await write(res, chunk.value);
    } finally {
      await it.return?.()?.catch(() => {});
    }
  }
  await new Promise<void>((ok) => res.end(ok));
}

function write(res: ServerResponse, data: Uint8Array): Promise<void> {
  return new Promise((ok, no) => {
    if (res.destroyed) return no(new ConnectError('the client went away', Code.Aborted));
    if (res.write(data, (err) => err && no(err))) ok();
    else res.once('drain', ok);
  });
}
