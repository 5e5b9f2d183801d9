import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { NO_CONNECTION, UNEXPECTED_ERROR } from '../../core/api/records';
import { log } from '../../core/log';
import { KestroColors, MirunAppBar, MirunButton, MirunFontWeight, useDarkStatusBarIcons } from '../../ui';
import { useSnackBar } from '../../ui/snackBar';
import { cleanedTermsPage } from './termsPage';
import './faqs.css';

const COVER_MS = 3000;

/**
 * "Terminos y Condiciones": the company's terms page without its own header, footer and chat
 * button. The page is fetched and cleaned before it is shown, so the same works on the phone and
 * in a browser, where a page of another origin cannot be changed from outside. It is shown in a
 * frame that runs none of its scripts and has no access to the app.
 */
export default function TermsPage() {
  useDarkStatusBarIcons();
  const address = `${config.webBaseUrl}terminosycondiciones`;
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
      const response = await fetch(address);
      if (!response.ok) throw new Error(`the terms page answered ${response.status}`);
      const html = await response.text();
      if (current) setPage(cleanedTermsPage(html, address));
    })().catch((error: unknown) => {
      log(`Terms page: ${error}`);
      if (!current) return;
      const text = error instanceof TypeError ? NO_CONNECTION : UNEXPECTED_ERROR;
      setFailure(text);
      snack(text);
    });
    return () => {
      current = false;
      clearTimeout(cover.current);
    };
  }, [address, snack, attempt]);

  const onPageFinished = () => {
    clearTimeout(cover.current);
    cover.current = setTimeout(() => setLoaded(true), COVER_MS);
  };

  return (
    <>
      <MirunAppBar title="Terminos y Condiciones" showBack />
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
                    radius={14}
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
