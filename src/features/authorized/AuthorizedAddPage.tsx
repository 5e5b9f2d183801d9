import type { ListElement } from '../../core/api/records';

export interface AuthorizedAddPageProps {
  onNameChanged: (name: string) => void;
  onDocTypeChanged: (id: string) => void;
  onDocNumberChanged: (number: string) => void;
  docTypes: readonly ListElement[];
}

/** The three inputs of a new authorized person; the dialog around it decides when it may be sent. */
export function AuthorizedAddPage({
  onNameChanged,
  onDocTypeChanged,
  onDocNumberChanged,
  docTypes,
}: AuthorizedAddPageProps) {
  return (
    <div className="authorized-add">
      <input
        className="authorized-add__input"
        type="text"
        placeholder="Nombre del autorizado"
        aria-label="Nombre del autorizado"
        onChange={(event) => onNameChanged(event.target.value)}
      />
      <select
        className="authorized-add__select"
        aria-label="Tipo de documento"
        defaultValue=""
        onChange={(event) => onDocTypeChanged(event.target.value)}
      >
        <option value="" disabled hidden />
        {docTypes.map((type, index) => (
          // The id is the entry's value: two types may share a name.
          <option key={type.id ?? `#${index}`} value={type.id ?? ''}>
            {type.name ?? ''}
          </option>
        ))}
      </select>
      <input
        className="authorized-add__input"
        type="text"
        placeholder="Nro de documento"
        aria-label="Nro de documento"
        onChange={(event) => onDocNumberChanged(event.target.value)}
      />
    </div>
  );
}
