import { registerPlugin } from '@capacitor/core';
import { LocalNotifications as Local } from '@capacitor/local-notifications';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from '../types';

// The native plugin is bound by name: the package's own entry also pulls in its browser side, which
// needs the whole Firebase JS SDK just to build. On Android only the native side runs. The Firebase
// project is bound by android/app/google-services.json, a build setting that is not committed.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Android: Firebase Cloud Messaging. */
export class CapacitorPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  // Android shows nothing by itself in the foreground: the app shows foreground messages as local
  // notifications. (The presentation options are the plugin's configuration on other systems.)
  async setForegroundPresentation(): Promise<void> {}

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  onMessage(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      // The plugin reports data-only messages too, with neither title nor body.
      const visible = notification.title !== undefined || notification.body !== undefined;
      listener({
        notification: visible
          ? { title: notification.title, body: notification.body, android: {} }
          : undefined,
        data: (notification.data ?? undefined) as Record<string, unknown> | undefined,
      });
    });
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }
}

// A resource name of the Android project (the launcher icon).
const iconName = (resource: string) => resource.replace(/^@\w+\//, '');

export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon = 'ic_launcher';

  async initialize(options: { defaultSmallIcon: string }): Promise<void> {
    this.smallIcon = iconName(options.defaultSmallIcon);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    try {
      await this.createOnDevice(channel);
    } catch (error) {
      // Below Android 8 (API 26) there are no channels: the plugin answers UNAVAILABLE
      // (NotificationChannelManager.kt), and notifications are shown without one.
      if ((error as { code?: unknown } | null)?.code === 'UNAVAILABLE') return;
      throw error;
    }
  }

  private async createOnDevice(channel: NotificationChannel): Promise<void> {
    await Local.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await Local.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channel.id,
          smallIcon: iconName(notification.smallIcon) || this.smallIcon,
          // Shown at once, so no alarm: left at the plugin's default (exact), every call on
          // Android 12 and later opens the system's "Alarms & reminders" screen first whenever the
          // app may not set exact alarms, which it never may (the manifest drops that permission).
          isExactNotification: false,
        },
      ],
    });
  }
}
