import type { ApiProvider } from '../../core/api/ApiProvider';
import { KestroResponse } from '../../core/api/records';
import { SessionHelper } from '../../core/session/storage';
import { NotificationStatus } from './Notifications';

export interface NotificationsRepository {
  fetchNotifications(): Promise<NotificationStatus>;
  changeNotificationStatus(
    idNotificacion: string | undefined,
    status: boolean,
    type: string | undefined,
  ): Promise<KestroResponse>;
}

/** Notification preferences. Catches nothing: a KestroException reaches the caller. */
export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly api: ApiProvider) {}

  async fetchNotifications(): Promise<NotificationStatus> {
    const { idClient } = await SessionHelper.currentSession();
    return NotificationStatus.fromJson(
      await this.api.post('notificacions_status/', { idClient: idClient ?? null }),
    );
  }

  async changeNotificationStatus(
    idNotificacion: string | undefined,
    status: boolean,
    type: string | undefined,
  ): Promise<KestroResponse> {
    const { idClient } = await SessionHelper.currentSession();
    const body = {
      idClient: idClient ?? null,
      idNotificacion: idNotificacion ?? null,
      type: type ?? null,
      status: status ? '1' : '0',
    };
    return KestroResponse.fromJson(await this.api.post('notificacions_change_status/', body));
  }
}
