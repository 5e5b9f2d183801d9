import { IonContent } from '@ionic/react';
import { config } from '../../config';
import { MirunAppBar } from '../../ui';
import { MirunWebViewWidget } from '../../ui/MirunWebViewWidget';
import { OfflineRetry } from '../../ui/offline';
import { useWebTabView } from './webTabView';

/** The "Web" tab: the company's web site, or the app's offline notice without a connection. */
export default function WebHomePage() {
  const { view, retry } = useWebTabView();
  return (
    <>
      <MirunAppBar title="Web" showBack={false} />
      {view === 'site' && <MirunWebViewWidget url={config.webBaseUrl} showAppBar={false} />}
      {view === 'offline' && (
        <IonContent>
          <OfflineRetry onRetry={retry} />
        </IonContent>
      )}
    </>
  );
}
