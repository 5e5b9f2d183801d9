import { field, RecordOf, recordShape } from '../../core/recordShape';

const statusShape = recordShape('NotificacionsStatus', {
  idNotificacion: field.text('idNotificacion'),
  descripcion: field.text('descripcion'),
  email: field.bool('email'),
  push: field.bool('push'),
});

/** The channels one kind of notice reaches the customer by. */
export class NotificacionsStatus extends RecordOf(statusShape) {
  static fromJson(json: unknown): NotificacionsStatus {
    return new NotificacionsStatus(statusShape.read(json));
  }
}

const answerShape = recordShape('NotificationStatus', {
  token: field.text('token'),
  notificacionsStatus: field.reqList(
    'notificacions_status',
    NotificacionsStatus.fromJson,
    (s: NotificacionsStatus) => s.toJson(),
  ),
});

/** The answer of "notificacions_status/". */
export class NotificationStatus extends RecordOf(answerShape) {
  static fromJson(json: unknown): NotificationStatus {
    return new NotificationStatus(answerShape.read(json));
  }
}

type NotificationChannelType = 'email' | 'push';

/** One switch of the screen: one kind of notice on one channel. */
export interface NotificationsSeparated {
  readonly id?: string;
  readonly description?: string;
  readonly value?: boolean;
  readonly type: NotificationChannelType;
}

/** Each kind becomes two switches, e-mail first, even when a channel's value is absent. */
export function separateList(statuses: readonly NotificacionsStatus[]): NotificationsSeparated[] {
  return statuses.flatMap((s) => [
    { id: s.idNotificacion, description: s.descripcion, value: s.email, type: 'email' as const },
    { id: s.idNotificacion, description: s.descripcion, value: s.push, type: 'push' as const },
  ]);
}

/** The list after the back end confirmed a change: the first matching switch turns over. */
export function flipFirst(
  list: readonly NotificationsSeparated[],
  id: string | undefined,
  type: string | undefined,
): NotificationsSeparated[] {
  const at = list.findIndex((n) => n.id === id && n.type === type);
  return list.map((n, i) => (i === at ? { ...n, value: !n.value } : n));
}
