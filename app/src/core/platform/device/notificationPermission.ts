import { Capacitor } from '@capacitor/core';

/** Asks for permission to show notifications; true when granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  // Some browsers leave the prompt unanswered for ever; start-up does not wait on it.
  const answer = await Promise.race([Notification.requestPermission(), new Promise<NotificationPermission>((r) => setTimeout(() => r('default'), 3000))]);
  return answer === 'granted';
}
