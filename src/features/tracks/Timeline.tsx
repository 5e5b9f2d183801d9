import type { Historial } from './Recibo';

/** A receipt's or a carrier's history: a dot per entry, joined by dashed lines. */
export function Timeline({ entries }: { entries: readonly Historial[] }) {
  return (
    <ol
      className="tracks-timeline"
      aria-label="Historial"
      style={{ listStyle: 'none', margin: 0, padding: 0 }}
    >
      {entries.map((entry, i) => (
        // History entries have no identity of their own; their order is fixed.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={i} className="tracks-timeline__entry">
          <div className="tracks-timeline__rail" aria-hidden="true">
            <div className="tracks-timeline__dot" />
            {i < entries.length - 1 && <div className="tracks-timeline__dash" />}
          </div>
          <div>
            <div className="tracks-timeline__detail">{entry.detalle ?? ''}</div>
            <div className="tracks-timeline__place">
              {`${entry.sucursalUbicacion ?? ''} - ${entry.fecha ?? ''}, ${entry.horaIngreso ?? ''}`}
            </div>
          </div>
        </li>
      ))}
    </ol>
  );
}

/** "Label: value" with the label in bold; nothing at all when the value is absent or empty. */
export function InfoLine({ label, value }: { label: string; value: string | undefined }) {
  if (!value) return null;
  return (
    <div className="tracks-info-line">
      <b>{`${label}: `}</b>
      {value}
    </div>
  );
}
