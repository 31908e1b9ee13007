export {
  askForPush,
  dismissPrompt,
  promptDismissed,
  registerPush,
  startNotifications,
  unregisterPush,
  usePushPermission,
} from './push';
export { usePushSetup } from './usePushSetup';
