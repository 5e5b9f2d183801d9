import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { isOfflineKind, requestFailureKind } from '../core/api/failures';
import { NO_CONNECTION, UNEXPECTED_ERROR } from '../core/api/records';
import { log } from '../core/log';
import { MirunButton } from './buttons';
import { MirunAppBar } from './MirunAppBar';
import { MirunWebViewWidget } from './MirunWebViewWidget';
import { useSnackBar } from './snackBar';
import { useDarkStatusBarIcons } from './statusBar';
import { cleanedTermsPage } from './termsCleanUp';
import { MirunFontWeight } from './text';
import { KestroColors, KestroRadius } from './theme';
import './TermsPage.css';

/** The company's terms page: the one address both the account's help and the registration open. */
const TERMS_ADDRESS = `${config.webBaseUrl}terminosycondiciones`;

/** Whether the address can be shown at all: a web address of the company's site. */
export function canOpenTerms(url: string = TERMS_ADDRESS): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const COVER_MS = 3000;

/**
 * The company's terms page, in one of its two forms:
 * - by default "Terminos y Condiciones" of the account's help: the page without its own header,
 *   footer and chat button, covered until it has settled;
 * - `plain` (the registration's link): the page as the site serves it, under an untitled bar, as
 *   the app's web view shows any page of the site.
 * `onBack` replaces the bar's back (a page shown over another, such as a dialog, closes itself).
 */
export default function TermsPage({ plain = false, onBack }: { plain?: boolean; onBack?: () => void }) {
  if (plain) {
    return (
      <MirunWebViewWidget url={TERMS_ADDRESS} showAppBar onBack={onBack} title="Términos y Condiciones" />
    );
  }
  return <CleanedTermsPage onBack={onBack} />;
}

/**
 * The page is fetched and cleaned before it is shown, so the same works on the phone and in a
 * browser, where a page of another origin cannot be changed from outside. It is shown in a frame
 * that runs none of its scripts and has no access to the app.
 */
function CleanedTermsPage({ onBack }: { onBack?: () => void }) {
  useDarkStatusBarIcons();
  const [page, setPage] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // The failure's text while the page could not be fetched; each retry starts the fetch again.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const snack = useSnackBar();
  const cover = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let current = true;
    if (attempt > 0) log(`Terms page: asked again (${attempt})`);
    (async () => {
      const response = await fetch(TERMS_ADDRESS);
      if (!response.ok) throw new Error(`the terms page answered ${response.status}`);
      const html = await response.text();
      if (current) setPage(cleanedTermsPage(html, TERMS_ADDRESS));
    })().catch((error: unknown) => {
      log(`Terms page: ${error}`);
      if (!current) return;
      const text = isOfflineKind(requestFailureKind(error)) ? NO_CONNECTION : UNEXPECTED_ERROR;
      setFailure(text);
      snack(text);
    });
    return () => {
      current = false;
      clearTimeout(cover.current);
    };
  }, [snack, attempt]);

  const onPageFinished = () => {
    clearTimeout(cover.current);
    cover.current = setTimeout(() => setLoaded(true), COVER_MS);
  };

  return (
    <>
      <MirunAppBar title="Terminos y Condiciones" showBack onBack={onBack} />
      <IonContent scrollY={false}>
        <div className="terms">
          {page !== undefined && (
            <iframe
              className={loaded ? 'terms__page terms__page--shown' : 'terms__page'}
              title="Terminos y Condiciones"
              srcDoc={page}
              sandbox="allow-popups allow-popups-to-escape-sandbox"
              referrerPolicy="no-referrer"
              onLoad={onPageFinished}
            />
          )}
          {!loaded && (
            <div className="terms__cover">
              {failure === undefined ? (
                <IonSpinner name="circular" role="progressbar" aria-label="Cargando" />
              ) : (
                <div className="terms__failure">
                  <p>{failure}</p>
                  <MirunButton
                    text="Reintentar"
                    fontWeight={MirunFontWeight.medium}
                    textColor={KestroColors.onDark}
                    backgroundColor={KestroColors.brand}
                    radius={KestroRadius.lg}
                    onPressed={() => {
                      setFailure(undefined);
                      setAttempt((n) => n + 1);
                    }}
                  />
                </div>
              )}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
