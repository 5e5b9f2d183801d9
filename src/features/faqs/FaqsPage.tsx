import { IonContent } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { registry } from '../../di/registry';
import {
  CenteredProgress,
  MirunAppBar,
  useBlocState,
  useCreateBloc,
  useDarkStatusBarIcons,
  useOutcome,
} from '../../ui';
import { useSnackBar } from '../../ui/snackBar';
import { FaqRepositoryImpl } from './FaqRepository';
import { answerText } from './Faqs';
import { FaqsBloc } from './FaqsBloc';
import { FaqTile } from './FaqTile';
import './faqs.css';

/** "FAQs": the company's questions, each opening to its answer. */
export default function FaqsPage() {
  useDarkStatusBarIcons();
  const bloc = useCreateBloc(() => new FaqsBloc(new FaqRepositoryImpl(registry.apiProvider())));
  const { faqs, isLoading } = useBlocState(bloc);
  const snack = useSnackBar();
  useOutcome(bloc, (s) => s.error, { failure: (error) => snack(error.resulttext ?? '') });
  useEffect(() => {
    void bloc.add({ type: 'started' });
  }, [bloc]);
  const answers = useMemo(() => {
    const parser = new DOMParser();
    return faqs.faqs.map((faq) => answerText(faq.response, parser));
  }, [faqs]);

  return (
    <>
      <MirunAppBar title="FAQs" showBack />
      <IonContent>
        {isLoading ? (
          <CenteredProgress />
        ) : (
          <div className="faqs">
            {faqs.faqs.map((faq, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
              <FaqTile key={index} question={faq.ask} answer={answers[index] ?? ''} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
