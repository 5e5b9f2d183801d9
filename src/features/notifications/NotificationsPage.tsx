import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { registry } from '../../di/registry';
import {
  CenteredProgress,
  KestroText,
  MirunAppBar,
  useBlocState,
  useCreateBloc,
  useDarkStatusBarIcons,
} from '../../ui';
import { useWholeWords } from '../../ui/fitText';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { useRefreshOnReconnect } from '../../ui/offline';
import { useIsShownNow } from '../../ui/pageEntry';
import type { NotificationsSeparated } from './Notifications';
import { NotificationsBloc } from './NotificationsBloc';
import { NotificationsRepositoryImpl } from './NotificationsRepository';
import './notifications.css';

const GROUP_TITLES: Readonly<Record<string, string>> = { email: 'Notificaciones Email' };

/** A group's heading: wraps between its words, and is drawn smaller where one word would not fit. */
function GroupTitle({ title }: { title: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  useWholeWords(ref, title);
  return (
    <h2 className="notifications__header" ref={ref}>
      {title}
    </h2>
  );
}

/** The switches grouped by channel, groups in the order of their channel name, entries as received. */
export function groupByType(
  list: readonly NotificationsSeparated[],
): Array<[string, NotificationsSeparated[]]> {
  const groups = new Map<string, NotificationsSeparated[]>();
  for (const entry of list) {
    const group = groups.get(entry.type) ?? [];
    group.push(entry);
    groups.set(entry.type, group);
  }
  return [...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** "Notificaciones": one switch per kind of notice and channel. */
export default function NotificationsPage() {
  useDarkStatusBarIcons();
  const bloc = useCreateBloc(
    () => new NotificationsBloc(new NotificationsRepositoryImpl(registry.apiProvider())),
  );
  const { isLoading, notificationStatus } = useBlocState(bloc);
  useEffect(() => {
    void bloc.add({ type: 'started' });
  }, [bloc]);
  // A failed load shows nothing; it is asked for again once the connection is back, as the lists are.
  const shownNow = useIsShownNow();
  useRefreshOnReconnect(true, () => {
    if (shownNow() && bloc.state.loadFailed) void bloc.add({ type: 'started' });
  });

  return (
    <>
      <MirunAppBar title="Notificaciones" showBack />
      <IonContent>
        {isLoading ? (
          <CenteredProgress />
        ) : (
          <div className="notifications">
            {groupByType(notificationStatus).map(([type, entries]) => {
              const title = GROUP_TITLES[type] ?? 'Notificaciones Push';
              return (
                <section key={type} aria-label={title}>
                  <GroupTitle title={title} />
                  <ul className="notifications__list">
                    {entries.map((entry, index) => (
                      <li key={entry.id ?? `#${index}`} className="notifications__row">
                        <KestroText
                          text={entry.description ?? ''}
                          fontWeight={400}
                          className="notifications__text"
                        />
                        <IonToggle
                          // The same kinds are listed for each channel: the name says which one.
                          aria-label={`${entry.description ?? ''}, ${title}`}
                          checked={entry.value ?? false}
                          onIonChange={(event) =>
                            void bloc.add({
                              type: 'changeStatus',
                              id: entry.id,
                              channel: entry.type,
                              status: event.detail.checked,
                            })
                          }
                        />
                      </li>
                    ))}
                  </ul>
                </section>
              );
            })}
          </div>
        )}
      </IonContent>
    </>
  );
}
