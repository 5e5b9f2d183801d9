import { log } from '../../core/log';
import { SharedPreferencesHelper } from '../../core/session/storage';
import type { LocalNotifications, NotificationChannel, PushMessage, PushMessaging } from '../../platform';
import { platform } from '../../platform';

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';
const PUSH_TOPIC = 'kestro';

/** The channel foreground messages are shown on; the same values create it and show on it. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
};

/**
 * Push set-up for the whole run: permission, the channel, the company topic, foreground messages
 * shown as local notifications, and the device token stored for the logins.
 */
export class PushNotificationProvider {
  private static _instance: PushNotificationProvider | undefined;

  static get instance(): PushNotificationProvider {
    PushNotificationProvider._instance ??= new PushNotificationProvider(
      () => platform().push,
      platform().localNotifications,
    );
    return PushNotificationProvider._instance;
  }

  private ready = false;
  // A second call while the first still runs joins it, so the topic and the message listener are
  // never set up twice (two listeners would show every message twice).
  private running: Promise<void> | undefined;
  channel: NotificationChannel | undefined;
  private nextId = Date.now() % 1_000_000_000;

  constructor(
    private readonly messagingClient: () => PushMessaging,
    private readonly localNotifications: LocalNotifications,
  ) {}

  get isReady(): boolean {
    return this.ready;
  }

  init(): Promise<void> {
    if (this.ready) return Promise.resolve();
    this.running ??= this.setUp().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async setUp(): Promise<void> {
    const messaging = this.messagingClient();
    void this.configLocalNotification();
    // The answer is not looked at: a refusal only means the device shows nothing.
    await messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
    this.channel = HIGH_IMPORTANCE_CHANNEL;
    await this.localNotifications.createChannel(this.channel);
    messaging.subscribeToTopic(PUSH_TOPIC).catch((error: unknown) => log(`Push: topic not joined: ${error}`));
    messaging.onMessage((message) => {
      this.notificationAndroid(message).catch((error: unknown) =>
        log(`Push: notification not shown: ${error}`),
      );
    });
    const token = await messaging.getToken();
    SharedPreferencesHelper.setString(token ?? '').catch((error: unknown) =>
      log(`Push: token not stored: ${error}`),
    );
    this.ready = true;
  }

  async configLocalNotification(): Promise<void> {
    try {
      await this.localNotifications.initialize({ defaultSmallIcon: NOTIFICATION_ICON });
    } catch (error) {
      log(`Push: local notifications not ready: ${error}`);
    }
  }

  /** Shows a message that has a notification part for Android; data-only messages are ignored. */
  async notificationAndroid(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    await this.localNotifications.show({
      id: this.nextId++,
      title: notification.title,
      body: notification.body,
      channel: HIGH_IMPORTANCE_CHANNEL,
      priority: 'high',
      smallIcon: NOTIFICATION_ICON,
    });
  }
}
