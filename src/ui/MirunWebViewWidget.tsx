import { MirunAppBar } from './MirunAppBar';
import './MirunWebViewWidget.css';

/**
 * An embedded web page. The frame is sandboxed without scripts unless `javascript` is set: the
 * company site is shown with the web view's defaults, where JavaScript is off.
 */
export function MirunWebViewWidget({
  url,
  showAppBar,
  javascript = false,
}: {
  url: string;
  showAppBar: boolean;
  javascript?: boolean;
}) {
  return (
    <div className="mirun-web-view-page">
      {showAppBar && <MirunAppBar title="" showBack />}
      <iframe
        className="mirun-web-view"
        title="web"
        src={url}
        sandbox={
          javascript
            ? 'allow-scripts allow-same-origin allow-forms allow-popups'
            : 'allow-same-origin allow-popups'
        }
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
