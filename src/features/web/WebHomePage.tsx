import { config } from '../../config';
import { MirunAppBar } from '../../ui';
import { MirunWebViewWidget } from '../../ui/MirunWebViewWidget';

/** The "Web" tab: the company's web site. */
export default function WebHomePage() {
  return (
    <>
      <MirunAppBar title="Web" showBack={false} />
      <MirunWebViewWidget url={config.webBaseUrl} showAppBar={false} />
    </>
  );
}
