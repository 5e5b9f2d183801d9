import { config } from '../../config';
import { log } from '../../core/log';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from '../types';

const TOKEN_KEY = 'kestro-web-push-token';
const SHOWN_FOR_MS = 6000;

/**
 * Push messages in a browser: there is no push service, so the device listens to the stand-in back
 * end's message stream for its topic (the sandbox sends what a test posts to it). Where the server
 * has no such stream the connection simply fails once and nothing arrives.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly listeners: Array<(message: PushMessage) => void> = [];
  private source: EventSource | undefined;

  async initialize(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async setForegroundPresentation(): Promise<void> {}

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.source || typeof EventSource === 'undefined') return;
    const url = new URL('/__sandbox/push/events', config.apiBaseUrl);
    url.searchParams.set('topic', topic);
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => {
      let message: PushMessage;
      try {
        message = JSON.parse(event.data) as PushMessage;
      } catch {
        log('Push: a message that is not JSON was ignored');
        return;
      }
      for (const listener of this.listeners) listener(message);
    };
    this.source = source;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.listeners.push(listener);
  }

  async getToken(): Promise<string | undefined> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }
}

/** The column at the top of the app that holds the banners, one under the other. */
function bannerStack(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.kestro-notifications');
  if (found) return found;
  const stack = document.createElement('div');
  stack.className = 'kestro-notifications';
  Object.assign(stack.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: '8px',
    right: '8px',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    // Only the banners take touches, not the gaps between them.
    pointerEvents: 'none',
  });
  document.body.append(stack);
  return stack;
}

/**
 * A browser shows a notification as a banner at the top of the app, gone after a few seconds or a
 * tap; a second one arriving meanwhile is stacked under the first.
 */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const banner = document.createElement('div');
    banner.className = 'kestro-notification';
    banner.setAttribute('role', 'alert');
    banner.dataset.channel = notification.channel.id;
    Object.assign(banner.style, {
      pointerEvents: 'auto',
      padding: '12px 16px',
      borderRadius: '12px',
      background: 'var(--ion-background-color, #fff)',
      color: 'var(--ion-text-color, #000)',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
      fontFamily: 'var(--ion-font-family, sans-serif)',
    });
    // Text only: a message never brings markup into the page.
    const title = document.createElement('strong');
    title.textContent = notification.title ?? '';
    const body = document.createElement('div');
    body.textContent = notification.body ?? '';
    banner.append(title, body);
    const remove = () => banner.remove();
    banner.addEventListener('click', remove);
    setTimeout(remove, SHOWN_FOR_MS);
    bannerStack().append(banner);
  }
}
