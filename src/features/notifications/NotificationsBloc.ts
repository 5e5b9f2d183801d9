import type { KestroResponse } from '../../core/api/records';
import { Bloc, Outcome } from '../../core/bloc';
import { flipFirst, type NotificationsSeparated, separateList } from './Notifications';
import type { NotificationsRepository } from './NotificationsRepository';

export interface NotificationsState {
  readonly isLoading: boolean;
  readonly notificationStatus: readonly NotificationsSeparated[];
  readonly failureOrSuccess?: Outcome<KestroResponse>;
  /** The last `started` failed: the screen shows nothing, and asks again when it can. */
  readonly loadFailed: boolean;
}

export type NotificationsEvent =
  | { readonly type: 'started' }
  | {
      readonly type: 'changeStatus';
      readonly id?: string;
      readonly channel?: string;
      readonly status: boolean;
    };

export const initialNotificationsState: NotificationsState = {
  isLoading: true,
  notificationStatus: [],
  loadFailed: false,
};

export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor(private readonly repository: NotificationsRepository) {
    super(initialNotificationsState);
  }

  protected override async onEvent(event: NotificationsEvent): Promise<void> {
    if (event.type === 'started') return this.started();
    return this.changeStatus(event.id, event.channel, event.status);
  }

  private failed(error: unknown, load = false): void {
    const failure = this.failedOutcome(error);
    this.emit((s) => ({
      ...s,
      isLoading: false,
      failureOrSuccess: failure,
      loadFailed: load || s.loadFailed,
    }));
  }

  private async started(): Promise<void> {
    try {
      const answer = await this.repository.fetchNotifications();
      this.emit((s) => ({
        ...s,
        isLoading: false,
        notificationStatus: separateList(answer.notificacionsStatus),
        loadFailed: false,
      }));
    } catch (error) {
      this.failed(error, true);
    }
  }

  // The switch moves only once the back end confirmed the change.
  private async changeStatus(
    id: string | undefined,
    channel: string | undefined,
    status: boolean,
  ): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const response = await this.repository.changeNotificationStatus(id, status, channel);
      this.emit((s) => ({
        ...s,
        isLoading: false,
        failureOrSuccess: Outcome.success(response),
        notificationStatus: flipFirst(s.notificationStatus, id, channel),
      }));
    } catch (error) {
      this.failed(error);
    }
  }
}
