/*
 * Supplies fixed, in-memory account data, with most of the work done once while the module loads.
 * The authorized persons are built at that point, and each takes its document type name from the
 * imported list, so that list must be initialized before this module runs. Notification
 * preferences are instead computed on each call from the client id and the table of kinds. The
 * questions and answers are plain constants.
 */
import { DOC_TYPES } from './signup';

// Account data of the seeded customers: the persons authorized to collect their parcels, their
// notification preferences, and the questions and answers the company publishes.

export interface Autorizado {
  idAutorizado: string;
  /**
   * Holds the id of an entry in DOC_TYPES; tipoDoc is the name found for it at load time, so
   * changing one later doesn't update the other.
   */
  idTipoDoc: string;
  nombre: string;
  tipoDoc: string;
  /**
   * Text rather than a number, since values carry dots or letters, as in '3.912.447' and
   * 'P4471290'.
   */
  nroDoc: string;
  habilitado: boolean;
}

export interface NotificationKind {
  idNotificacion: string;
  descripcion: string;
}

export interface NotificationPreference {
  /**
   * Matches an idNotificacion in NOTIFICATION_KINDS, which holds the description.
   */
  idNotificacion: string;
  email: boolean;
  push: boolean;
}

export interface Faq {
  ask: string;
  /**
   * An escaped answer starts with '&lt;p&gt;', but raw markup can contain '&gt;' too, so an entity
   * alone doesn't show which form it is.
   */
  response: string;
}

// One list of document types for the registration and the authorized persons.
export { DOC_TYPES };

/**
 * An unknown id gives an empty string, not an error. It must stay above AUTHORIZED, whose
 * initializer already calls it through person.
 */
const docName = (id: string) => DOC_TYPES.find((t) => t.id === id)?.name ?? '';

/**
 * Leaving out the last argument enables the person; '3302' passes false.
 */
function person(idAutorizado: string, nombre: string, idTipoDoc: string, nroDoc: string, habilitado = true) {
  return { idAutorizado, idTipoDoc, nombre, tipoDoc: docName(idTipoDoc), nroDoc, habilitado };
}

export function docTypeName(id: string): string {
  return docName(id);
}

/** By idClient; customers not listed have nobody authorized. */
export const AUTHORIZED: Readonly<Record<string, readonly Autorizado[]>> = {
  // demo
  '20417': [
    person('3301', 'Carlos Benítez Acosta', '3', '3.912.447'),
    person('3302', 'Rosa Acosta de Benítez', '3', '1.204.873', false),
    person('3303', 'Lucas Ferreira Gómez', '4', 'P4471290'),
  ],
  // deuda
  '19342': [person('3410', 'Gabriela Ortiz Cáceres', '3', '4.780.215')],
};

/**
 * A kind added here appears in every customer's preferences, in this order.
 */
export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  { idNotificacion: '1', descripcion: 'Paquete recibido en nuestra bodega del exterior' },
  { idNotificacion: '2', descripcion: 'Paquete en viaje a Paraguay' },
  { idNotificacion: '3', descripcion: 'Paquete disponible para retirar o en reparto' },
  { idNotificacion: '4', descripcion: 'Factura emitida y recordatorio de pago' },
  { idNotificacion: '5', descripcion: 'Promociones y novedades de Kestro Vuderir' },
];

/** Everyone starts with these; the demo customer turned promotions off by e-mail. */
export function notificationPreferences(idClient: string): NotificationPreference[] {
  // Builds new objects per call, so a caller can change its result without affecting others. For
  // '20417' and kind '5' both flags are false; every other combination gives true for both,
  // including unknown clients.
  return NOTIFICATION_KINDS.map(({ idNotificacion }) => ({
    idNotificacion,
    email: !(idClient === '20417' && idNotificacion === '5'),
    push: idNotificacion !== '5' || idClient !== '20417',
  }));
}

// Some answers arrive as markup, some with the markup escaped, as the company's content system
// stores them.
export const FAQS: readonly Faq[] = [
  {
    ask: '¿Cómo compro en el exterior con Kestro Vuderir?',
    response:
      '<p>Al registrarte recibís tus direcciones en nuestras bodegas de <strong>Miami</strong>, <strong>Madrid</strong> y <strong>China</strong>. Usalas como dirección de envío en la tienda donde compres.</p>',
  },
  {
    ask: '¿Cuánto tarda en llegar mi paquete?',
    response:
      '&lt;p&gt;Desde Miami, entre 5 y 8 días hábiles por vía aérea. Desde Madrid, entre 8 y 12 días hábiles, y desde China entre 10 y 15 días.&lt;/p&gt;',
  },
  {
    ask: '¿Cómo se calcula el costo del envío?',
    response:
      '<p>Se cobra por kilo o fracción según el peso real o volumétrico, el mayor de los dos. Podés ver las tarifas vigentes en nuestro sitio web.</p>',
  },
  {
    ask: '¿Puedo pagar en guaraníes?',
    response:
      '&lt;p&gt;Sí. Las facturas se emiten en dólares y podés abonarlas en guaraníes al tipo de cambio del día, con tarjeta, transferencia o en nuestras sucursales.&lt;/p&gt;',
  },
  {
    ask: '¿Quién puede retirar mis paquetes?',
    response:
      '<p>Vos o las personas que registres en <em>Cuenta &gt; Autorizados</em>, presentando su documento. Podés habilitarlas o deshabilitarlas cuando quieras.</p>',
  },
  {
    ask: '¿Cómo uso los lockers?',
    response:
      '&lt;p&gt;Cuando tu paquete está en el locker, generá el código de retiro desde la app y escanealo en la pantalla del locker. El código vale 48 horas.&lt;/p&gt;',
  },
  {
    ask: '¿Qué productos no puedo traer?',
    response:
      '<p>Armas, municiones, explosivos, productos inflamables, medicamentos sin receta, dinero en efectivo y todo lo prohibido por la legislación paraguaya.</p>',
  },
];
