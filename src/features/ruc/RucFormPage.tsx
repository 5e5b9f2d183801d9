import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registry } from '../../di/registry';
import type { Profile } from '../../shared/session/Profile';
import { sessionHelper } from '../../shared/session/sessionHelper';
import {
  Button,
  CenteredProgress,
  KestroInputText,
  MirunAppBar,
  useCreateBloc,
  useDarkStatusBarIcons,
  useInFlight,
  useOutcome,
} from '../../ui';
import { snackBar } from '../../ui/snackBar';
import { RucFormBloc } from './RucFormBloc';
import { RucRepositoryImpl } from './RucRepository';

const RUC_SAVED = 'Datos de facturación guardados';

function RucForm({ profile }: { profile: Profile }) {
  const bloc = useCreateBloc(() => new RucFormBloc(new RucRepositoryImpl(registry.apiProvider())));
  // "Guardar" stays enabled; a press while the save runs is ignored.
  const [, whileIdle] = useInFlight();
  useEffect(() => {
    void bloc.add({
      type: 'started',
      ruc: profile.ruc ?? '',
      name: profile.nombre_legal ?? '',
      dv: profile.dv ?? '',
    });
  }, [bloc, profile]);
  useOutcome(bloc, (s) => s.failureOrSuccess, {
    success: () => {
      // The save ends on the account menu: say that it went through.
      snackBar.show(RUC_SAVED);
      NewRouter.back();
    },
  });

  const save = () => whileIdle(() => bloc.add({ type: 'saveRuc' }));

  return (
    <div className="ruc-form">
      <KestroInputText
        label="Nombre"
        initialValue={profile.nombre_legal ?? ''}
        keyboardType="name"
        onChanged={(name) => void bloc.add({ type: 'updateName', name })}
      />
      <KestroInputText
        label="Número de RUC sin DV"
        initialValue={profile.ruc ?? ''}
        keyboardType="number"
        onChanged={(ruc) => void bloc.add({ type: 'updateRuc', ruc })}
      />
      <KestroInputText
        label="DV"
        initialValue={profile.dv ?? ''}
        keyboardType="number"
        onChanged={(dv) => void bloc.add({ type: 'updateDv', dv })}
      />
      <div style={{ height: 32 }} />
      <Button text="Guardar" onPressed={save} />
    </div>
  );
}

/**
 * "RUC": the invoice data, starting from the profile the account menu handed over. Opened without
 * one (a reload), it loads the profile first: an empty form saved would wipe the customer's data.
 */
export default function RucFormPage() {
  useDarkStatusBarIcons();
  const [profile, setProfile] = useState(() => NewRouter.extra(Locations.ruc) ?? sessionHelper.profile);
  useEffect(() => {
    if (profile) return;
    sessionHelper.updateProfile().then(setProfile, () => NewRouter.back());
  }, [profile]);
  return (
    <>
      <MirunAppBar title="RUC" showBack />
      <IonContent>
        <div style={{ padding: 8 }}>{profile ? <RucForm profile={profile} /> : <CenteredProgress />}</div>
      </IonContent>
    </>
  );
}
