import { MirunAppBar } from './MirunAppBar';
import './MirunWebViewWidget.css';

/**
 * An embedded web page. The frame is sandboxed without scripts unless `javascript` is set: the
 * company site is shown with the web view's defaults, where JavaScript is off. `onBack` replaces the
 * bar's back; `title` names the frame for assistive technology.
 */
export function MirunWebViewWidget({
  url,
  showAppBar,
  javascript = false,
  onBack,
  title = 'web',
}: {
  url: string;
  showAppBar: boolean;
  javascript?: boolean;
  onBack?: () => void;
  title?: string;
}) {
  return (
    <div className="mirun-web-view-page">
      {showAppBar && <MirunAppBar title="" showBack onBack={onBack} />}
      <iframe
        className="mirun-web-view"
        title={title}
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
