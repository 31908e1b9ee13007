export {
  askForPush,
  checkPush,
  creditCategory,
  dismissPrompt,
  foregroundBehaviour,
  notificationData,
  notificationRoute,
  promptDismissed,
  registerPush,
  setUpChannels,
  startNotifications,
  undoAction,
  unregisterPush,
  usePushPermission,
  type PushPermission,
} from './push';
export { usePushSetup } from './usePushSetup';
