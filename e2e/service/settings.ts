// DeviceService: each member's notification settings. Registering push tokens
// is not served.
import { Code, type ConnectRouter } from '@connectrpc/connect';

import { DeviceService } from '../../src/gen/mox/v1/device_pb';
import { memberCaller } from './caller';
import { fail, type State } from './state';

type Settings = { digest: boolean; reminders: boolean };

export function settingsRoutes(router: ConnectRouter, state: State): void {
  // By member, so a child's connected phones share the child's settings.
  const byMember = new Map<string, Settings>();

  router.service(DeviceService, {
    getNotificationSettings(_req, ctx) {
      const { member } = memberCaller(state, ctx);
      // Never changed: no settings message, which the app reads as both on.
      return { settings: byMember.get(member.id) };
    },

    updateNotificationSettings(req, ctx) {
      const { member } = memberCaller(state, ctx);
      const changes = [req.digest, req.reminders].filter((v) => v !== undefined).length;
      if (changes !== 1) fail(Code.InvalidArgument, 'exactly one setting per call');
      const settings = byMember.get(member.id) ?? { digest: true, reminders: true };
      if (req.digest !== undefined) settings.digest = req.digest;
      if (req.reminders !== undefined) settings.reminders = req.reminders;
      byMember.set(member.id, settings);
      return {};
    },
  });
}
