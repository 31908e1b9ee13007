// Test-only: stands in for @/service/transport inside a jest.mock factory.
import { Code, ConnectError, createRouterTransport, type ConnectRouter } from '@connectrpc/connect';

import { AuthService } from '@/gen/mox/v1/auth_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';

/** Handlers by method name ("getSession", "createHousehold", …); a missing one answers Unimplemented. */
export type Handlers = Record<string, ((request: any) => unknown) | undefined>;

/** The app's transports over an in-memory service of the account's two services. */
export function fakeTransports(handlers: () => Handlers) {
  // This stands in for the transport module, so the real one is reached past the mock.
  const { buildTransports } = jest.requireActual<typeof import('@/service/transport')>('@/service/transport');
  const routes = (router: ConnectRouter) => {
    for (const service of [AuthService, HouseholdService]) {
      for (const method of service.methods) {
        router.rpc(method as typeof AuthService.method.signOut, async (request) => {
          const handler = handlers()[method.localName];
          if (!handler) throw new ConnectError(`${method.name} is not served`, Code.Unimplemented);
          return (await handler(request)) as object;
        });
      }
    }
  };
  return {
    ...buildTransports((interceptors) => createRouterTransport(routes, { transport: { interceptors } })),
    baseUrl: 'https://mox.test',
  };
}
