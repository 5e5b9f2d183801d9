// Warehouse receipts: the paged list, the search by number, the carrier search and the label
// images the receipts point to.

import type { Receipt } from '../seed/tracks';
import type { CustomerState, Store } from '../store';
import { ApiError, bodyObject, type Operations, ownCustomer, text } from './kit';

/**
 * Takes plain digits only, so "-1", "1.5" and an empty value all end in a 400. The minimum is what
 * tells an offset, which may be 0, from a page size, which must be at least 1.
 */
function index(value: string, key: string, min: number): number {
  if (!/^\d+$/.test(value.trim()) || Number(value) < min) {
    throw new ApiError(400, 'Los datos enviados no son válidos', `"${key}" must be a whole number >= ${min}`);
  }
  return Number(value);
}

/** A receipt as the app reads it; the label's address depends on where this server is reached. */
function wire(receipt: Receipt, origin: string): Record<string, unknown> {
  // Without a label both address keys are left out rather than sent as null. The copy is shallow,
  // so the stored receipt gains no keys, but its historial array is still shared.
  if (!receipt.label) return { ...receipt.recibo };
  const url = `${origin}/api/labels/${receipt.label}`;
  return { ...receipt.recibo, archivo_etiqueta: url, linkWr: url };
}

function listWr(receipts: Receipt[], origin: string) {
  // The "|| 0" makes a blank or non-numeric amount count as nothing. Without it a single NaN would
  // spoil the whole total.
  const sum = (pick: (r: Receipt) => string) =>
    receipts.reduce((total, r) => total + (Number(pick(r)) || 0), 0);
  // The totals cover just the receipts passed in, so a paged request gets the sums of its page and
  // not of the whole list. Weights "12.5" and "2" add up to "14.50".
  return {
    total_piezas: String(sum((r) => r.recibo.piezas)),
    total_peso: sum((r) => r.recibo.peso).toFixed(2),
    total_volumen: sum((r) => r.recibo.volumen).toFixed(3),
    recibos: receipts.map((r) => wire(r, origin)),
  };
}

/** Own receipts matching a searched number: any of the receipt's numbers, or part of its tracking number. */
function search(receipts: Receipt[], searched: string): Receipt[] {
  const q = searched.trim().toUpperCase();
  // Receipts that have not shipped carry an empty numero_cr, so an empty search would otherwise
  // match them through the comparison below.
  if (q === '') return [];
  // The five numbers match only in full, and a piece of the tracking number counts from six
  // characters on. "845101" finds the receipt with that idRecibo plus any parcel whose tracking
  // number contains it. A numero_cr can be shared, so one search may return several receipts.
  return receipts.filter(({ recibo: r }) => {
    const track = r.track.toUpperCase();
    return (
      track === q ||
      (q.length >= 6 && track.includes(q)) ||
      [r.idRecibo, r.num_recibo_almacen, r.guia_embarque, r.numero_cr].some((n) => n.toUpperCase() === q)
    );
  });
}

export const trackOps: Operations = {
  // Two forms share the path: {"idClient", "ini", "totalporpag", "state"} pages through the list,
  // {"idClient", "track"} searches it.
  'list_wr/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      const body = bodyObject(ctx);
      // A body that has both keys is treated as paging, and its "track" is ignored.
      if ('track' in body && !('ini' in body))
        return listWr(search(customer.receipts(), text(ctx, 'track')), ctx.origin);

      const ini = index(text(ctx, 'ini'), 'ini', 0);
      const size = index(text(ctx, 'totalporpag'), 'totalporpag', 1);
      // A missing, blank or comma-only state leaves an empty array, which means no filter. "1, 3"
      // becomes ['1', '3'].
      const states = text(ctx, 'state', false)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      const matching = states.length
        ? customer.receipts().filter((r) => states.includes(r.recibo.id_estado))
        : customer.receipts();
      // The offset counts receipts, not pages: ini 40 with size 20 returns positions 40 to 59. An
      // offset past the end gives an empty list with zero totals, not an error.
      return listWr(matching.slice(ini, ini + size), ctx.origin);
    },
  },

  // The answer mirrors the carrier-tracking service: [status, carrier name, its response]. An
  // unknown number gets the two-element form, which the app reads as "nothing found".
  'search_wr_after_ship/': {
    run(ctx) {
      // The record keys are in upper case, so the number is folded the same way before the lookup.
      const found = ctx.store.seed.carrierTracks[text(ctx, 'track').trim().toUpperCase()];
      if (!found) return { resultSearchTrackAfterShip: [4004, null] };
      return {
        resultSearchTrackAfterShip: [
          200,
          found.carrier,
          { meta: { code: 200, message: '', type: 'Success' }, data: { tracking: found.tracking } },
        ],
      };
    },
  },
};

// ---------------------------------------------------------------------------------------------
// Label images.

const xml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );

/** Bars that look like a linear barcode of the text (decorative: no scanner is meant to read them). */
function bars(value: string, x0: number, y: number, width: number, height: number): string {
  // Even positions are bars and odd ones gaps. The guard and each character add four entries, so
  // the closing 2, 1, 2 starts and ends on a bar.
  const widths: number[] = [2, 1, 1, 1]; // start guard
  for (const ch of value) {
    const c = ch.charCodeAt(0);
    // "M" has code 77, which gives the widths 3, 2, 1, 1.
    widths.push((c % 3) + 1, ((c >> 2) % 2) + 1, ((c >> 3) % 3) + 1, ((c >> 5) % 2) + 1);
  }
  widths.push(2, 1, 2);
  // Scales the bars to fill the given width however long the text is.
  const unit = width / widths.reduce((a, b) => a + b, 0);
  let x = x0;
  let out = '';
  widths.forEach((w, i) => {
    if (i % 2 === 0)
      out += `<rect x="${x.toFixed(2)}" y="${y}" width="${(w * unit).toFixed(2)}" height="${height}"/>`;
    x += w * unit;
  });
  return out;
}

/**
 * Returns undefined when no receipt has that label file. The XML declaration has to be the very
 * first characters of the result, so the template must not start with a line break.
 */
export function labelSvg(store: Store, file: string): string | undefined {
  const found = store.receiptByLabel(file);
  if (!found) return undefined;
  const { recibo: r } = found.receipt;
  const customer: CustomerState = found.customer;
  const field = (x: number, y: number, label: string, value: string) =>
    `<text x="${x}" y="${y}" class="l">${xml(label)}</text><text x="${x}" y="${y + 22}" class="v">${xml(value)}</text>`;
  // The cut comes before escaping, so it cannot split an entity such as &quot;. A description of
  // 52 characters becomes 45 plus the ellipsis.
  const description = r.descripcion.length > 46 ? `${r.descripcion.slice(0, 45)}…` : r.descripcion;

  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600" font-family="Helvetica, Arial, sans-serif">
<style>.l{font-size:11px;fill:#555;letter-spacing:1px}.v{font-size:17px;font-weight:bold;fill:#111}</style>
<rect width="400" height="600" fill="#fff" stroke="#111" stroke-width="3"/>
<rect x="0" y="0" width="400" height="70" fill="#213F8E"/>
<text x="20" y="38" font-size="26" font-weight="bold" fill="#fff">KESTRO VUDERIR</text>
<text x="20" y="58" font-size="12" fill="#dfe6f7">Courier internacional · Asunción, Paraguay</text>
<text x="380" y="45" font-size="30" font-weight="bold" fill="#fff" text-anchor="end">${r.tipo === 'Aereo' ? 'AIR' : 'SEA'}</text>
${field(20, 100, 'DESTINATARIO', customer.nombre)}
${field(20, 150, 'CÓDIGO DE CLIENTE', customer.profile.codigo)}
${field(220, 150, 'DESTINO', r.destino)}
<line x1="0" y1="185" x2="400" y2="185" stroke="#111" stroke-width="2"/>
<text x="20" y="212" class="l">RECIBO DE ALMACÉN</text>
<text x="20" y="252" font-size="38" font-weight="bold">${xml(r.num_recibo_almacen)}</text>
<g fill="#111">${bars(r.num_recibo_almacen, 20, 268, 360, 70)}</g>
<line x1="0" y1="360" x2="400" y2="360" stroke="#111" stroke-width="2"/>
${field(20, 385, 'ORIGEN', r.origen)}
${field(220, 385, 'PESO', r.peso === '0' ? '-' : `${r.peso} kg`)}
${field(20, 435, 'PIEZAS', r.piezas)}
${field(220, 435, 'RECIBIDO', r.recibimos)}
<line x1="0" y1="470" x2="400" y2="470" stroke="#111" stroke-width="2"/>
${field(20, 495, `TRACKING ${r.transportista.toUpperCase()}`, r.track)}
<text x="20" y="560" class="l">CONTENIDO</text>
<text x="20" y="580" font-size="14">${xml(description)}</text>
</svg>`;
}
