import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
} from '../types';

/** Push messaging in memory: records every call; `deliver` plays a foreground message. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly topics: string[] = [];
  private readonly listeners: Array<(message: PushMessage) => void> = [];
  token: string | undefined = 'fake-push-token';
  /** A step that fails, to play a device without the push service. */
  failing: string | undefined;

  private step(name: string): void {
    this.calls.push(name);
    if (this.failing === name) throw new Error(`${name} is not available`);
  }

  async initialize(): Promise<void> {
    this.step('initialize');
  }
  async requestPermission(request: PushPermissionRequest): Promise<void> {
    this.step('requestPermission');
    this.permissionRequests.push(request);
  }
  async setForegroundPresentation(): Promise<void> {
    this.step('setForegroundPresentation');
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.step('subscribeToTopic');
    this.topics.push(topic);
  }
  onMessage(listener: (message: PushMessage) => void): void {
    this.step('onMessage');
    this.listeners.push(listener);
  }
  async getToken(): Promise<string | undefined> {
    this.step('getToken');
    return this.token;
  }

  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly initialized: string[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async initialize(options: { defaultSmallIcon: string }): Promise<void> {
    this.initialized.push(options.defaultSmallIcon);
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
