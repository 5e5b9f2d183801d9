import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { type ListElement, UNEXPECTED_ERROR } from '../../core/api/records';
import { registry } from '../../di/registry';
import type { Autorizado } from '../../shared/authorized/Authorized';
import { AuthorizedRepositoryImpl } from '../../shared/authorized/AuthorizedRepository';
import {
  CenteredProgress,
  KestroColors,
  KestroText,
  MirunAppBar,
  MirunCard,
  MirunDialog,
  MirunFont,
  MirunFontWeight,
  MirunText,
  useBlocState,
  useCreateBloc,
  useDarkStatusBarIcons,
  useOutcome,
} from '../../ui';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { AuthorizedAddPage } from './AuthorizedAddPage';
import { AuthorizedBloc } from './AuthorizedBloc';
import './authorized.css';

function AddDialog({
  docTypes,
  onClose,
  onSave,
}: {
  docTypes: readonly ListElement[] | undefined;
  onClose: () => void;
  onSave: (name: string, docType: string, docNumber: string) => void;
}) {
  const [name, setName] = useState('');
  const [docType, setDocType] = useState('');
  const [docNumber, setDocNumber] = useState('');
  const complete = name !== '' && docType !== '' && docNumber !== '';
  return (
    <MirunDialog
      isOpen={docTypes !== undefined}
      title="Agregar autorizado"
      onDismiss={onClose}
      actions={[
        { text: 'Cancelar', color: KestroColors.text, onPress: onClose },
        {
          text: 'Aceptar',
          color: KestroColors.brand,
          onPress: complete
            ? () => {
                onClose();
                onSave(name, docType, docNumber);
              }
            : undefined,
        },
      ]}
    >
      <AuthorizedAddPage
        docTypes={docTypes ?? []}
        onNameChanged={setName}
        onDocTypeChanged={setDocType}
        onDocNumberChanged={setDocNumber}
      />
    </MirunDialog>
  );
}

function AuthorizedRow({
  person,
  onDelete,
  onSwitch,
}: {
  person: Autorizado;
  onDelete: () => void;
  onSwitch: () => void;
}) {
  const name = person.nombre ?? '';
  return (
    <MirunCard className="authorized-row">
      <div className="authorized-row__text">
        <MirunText
          text={name}
          font={MirunFont.Poppins}
          fontWeight={MirunFontWeight.medium}
          color={KestroColors.text}
        />
        <MirunText
          text={`${person.tipoDoc ?? ''} - ${person.nroDoc ?? ''}`}
          font={MirunFont.Poppins}
          fontWeight={MirunFontWeight.medium}
          color={KestroColors.secondaryText}
        />
      </div>
      <button
        type="button"
        className="mirun-icon-button ion-activatable authorized-row__delete"
        aria-label={`Eliminar a ${name}`}
        onClick={onDelete}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
      {/* Shows the back end's state only: the flip asks, the reloaded list answers. */}
      <IonToggle
        className="authorized-row__switch"
        aria-label={`Habilitado: ${name}`}
        checked={person.habilitado ?? false}
        onIonChange={onSwitch}
      />
    </MirunCard>
  );
}

/** "Autorizados": the persons allowed to collect the customer's parcels. */
export default function AuthorizedListPage() {
  useDarkStatusBarIcons();
  const bloc = useCreateBloc(() => new AuthorizedBloc(new AuthorizedRepositoryImpl(registry.apiProvider())));
  const { authorized, isLoading, docTypeList, listLoaded, failureOrSuccessChange } = useBlocState(bloc);
  // The types as they were when the dialog opened; undefined while it is closed.
  const [adding, setAdding] = useState<readonly ListElement[] | undefined>(undefined);
  const [deleting, setDeleting] = useState<string | undefined>(undefined);
  // A delete already sent is not sent again while its answer is awaited.
  const deletesInFlight = useRef(new Set<string>());

  useEffect(() => {
    void bloc.add({ type: 'fetchData' });
  }, [bloc]);
  useOutcome(bloc, (s) => s.failureOrSuccessChange, {
    success: () => void bloc.add({ type: 'fetchAuthorized' }),
  });

  const confirmDelete = () => {
    const id = deleting ?? '';
    setDeleting(undefined);
    if (deletesInFlight.current.has(id)) return;
    deletesInFlight.current.add(id);
    void bloc.add({ type: 'delete', id }).finally(() => deletesInFlight.current.delete(id));
  };

  const people = authorized.autorizados;
  return (
    <>
      <MirunAppBar
        title="Autorizados"
        showBack
        actions={
          <button
            type="button"
            className="mirun-icon-button ion-activatable"
            aria-label="Agregar autorizado"
            onClick={() => setAdding(docTypeList.list)}
          >
            <IonIcon icon={add} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        }
      />
      <IonContent>
        {isLoading ? (
          <CenteredProgress />
        ) : !listLoaded ? (
          <div className="authorized-empty">
            <KestroText
              text={
                (failureOrSuccessChange?.kind === 'failure' && failureOrSuccessChange.error.resulttext) ||
                UNEXPECTED_ERROR
              }
              fontWeight={400}
              textAlign="center"
            />
          </div>
        ) : people.length === 0 ? (
          <div className="authorized-empty">
            <KestroText text="No ha registrado ningún autorizado" fontWeight={700} textAlign="center" />
            <KestroText
              text="Presione el botón + para agregar un nuevo autorizado"
              fontWeight={400}
              textAlign="center"
            />
          </div>
        ) : (
          <ul className="authorized-list">
            {people.map((person, index) => (
              <li key={person.idAutorizado ?? `#${index}`}>
                <AuthorizedRow
                  person={person}
                  onDelete={() => setDeleting(person.idAutorizado ?? '')}
                  onSwitch={() =>
                    void bloc.add({ type: 'changeAuthorizedStatus', id: person.idAutorizado ?? '' })
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      {adding && (
        <AddDialog
          docTypes={adding}
          onClose={() => setAdding(undefined)}
          onSave={(name, docType, docNumber) =>
            void bloc.add({ type: 'saveAuthorized', name, docType, docNumber })
          }
        />
      )}
      <MirunDialog
        isOpen={deleting !== undefined}
        title="¿Está seguro que desea elimar este autorizado?"
        onDismiss={() => setDeleting(undefined)}
        actions={[
          { text: 'Cancelar', color: KestroColors.text, onPress: () => setDeleting(undefined) },
          { text: 'Aceptar', color: KestroColors.brand, onPress: confirmDelete },
        ]}
      />
    </>
  );
}
