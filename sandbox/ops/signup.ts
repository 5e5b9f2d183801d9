// Registration: the lists its steps offer, the profile sent after every step, and the e-mail
// confirmation whose link resumes it. The account exists from the first step on and is complete
// (it may then use the app) only after the last one.

import { randomBytes } from 'node:crypto';
import type { Profile } from '../seed/customers';
import {
  CITIES,
  COUNTRIES,
  DELIVERY_POINTS,
  DOC_TYPES,
  docTypesAllowed,
  INTERESTS,
  LANGUAGES,
  NATIONALITIES,
  phonePrefixes,
  STATES,
} from '../seed/signup';
import { type CustomerState, md5Hex, type Store } from '../store';
import { ApiError, badRequest, bodyObject, type OpContext, type Operations, ok, text } from './kit';
import { localDateTime } from './session';

/**
 * Takes a new customer from first form to finished account through public operations that share
 * one registration state per store. profile_register/ dispatches on the step: "user" creates the
 * customer and puts the confirmation link in the outbox, and later steps find that customer again
 * and fill in the profile. Opening the link issues a session token, with which the remaining steps
 * need no password. Progress is held in profileStatusComplete, where 100 means complete; from then
 * on neither the first step nor the link is accepted.
 */
interface Registration {
  idClient: string;
  /** The code of the confirmation link. */
  code: string;
  /**
   * Turned on when the confirmation link is opened with the right code.
   */
  confirmed: boolean;
}

interface RegistrationState {
  /** The customer map this state belongs to: reset() builds a new one, and with it a fresh state. */
  customers: Map<string, CustomerState>;
  /**
   * Keyed by the trimmed, lower-case e-mail, so each lookup must normalise its input in the same
   * way.
   */
  byEmail: Map<string, Registration>;
  /**
   * The idClient for the next new account; a fresh state starts again at 21001.
   */
  nextId: number;
}

const states = new WeakMap<Store, RegistrationState>();

/**
 * Call this for each request instead of keeping the result: after a reset, an old state would
 * point to customers that are gone.
 */
function registrations(store: Store): RegistrationState {
  let current = states.get(store);
  // The comparison is by identity, so replacing the customers map is enough to discard the old
  // codes and the id counter.
  if (!current || current.customers !== store.customers) {
    current = { customers: store.customers, byEmail: new Map(), nextId: 21001 };
    states.set(store, current);
  }
  return current;
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
/**
 * A step not listed here counts as 90 in profile_register/.
 */
const STEP_PERCENT: Record<string, number> = { user: 25, data: 50, location: 75 };

const TAKEN = 'Ya existe una cuenta registrada con este correo';
const NOT_FOUND = 'No encontramos su registro. Vuelva a empezar desde el primer paso';
const BAD_LINK = 'El enlace de confirmación no es válido o ya expiró';

const nameOf = (list: Array<{ id: string; name: string }>, id: string) => list.find((c) => c.id === id)?.name;

/**
 * Blank and missing values are treated alike, and message is what the user is shown, so each
 * caller words it for its own field.
 */
function required(ctx: OpContext, key: string, message: string): string {
  const value = text(ctx, key, false).trim();
  if (value === '') throw new ApiError(400, message, `"${key}" is empty`);
  return value;
}

/**
 * Starts with text fields empty and delivery type "1"; the later steps overwrite what they
 * collect. For idClient 21001 the codigo is "KV-21001".
 */
function blankProfile(idClient: string, name: string, email: string): Profile {
  return {
    nombre: name,
    codigo: `KV-${idClient}`,
    correo: email,
    ejecutivo_cuenta: 'Lucía Fernández Ortiz',
    ejecutivo_cuenta_celular: '+595 971 555 210',
    nombre_fantasia: '',
    documento_numero: '',
    documento_tipo: '',
    domicilio: '',
    celular: '',
    celular_prefijo_pais: '',
    sucursal_nombre: '',
    sucursal_direccion: '',
    sucursal_ciudad: '',
    sucursal_celular: '',
    sucursal_correo: '',
    nombre_legal: '',
    ruc: '',
    dv: '',
    domicilios: [],
    idDeliveryType: '1',
    idLocker: '',
    idSucursal: '',
    lockerNearby: '0',
  };
}

/** Step "user": the account is created (or, sent again, updated) and the confirmation e-mail goes out. */
function registerUser(ctx: OpContext): CustomerState {
  // Every field is checked before any state is touched, so a refused form creates no customer and
  // sends no e-mail.
  const name = required(ctx, 'name', 'Ingrese su nombre y apellido');
  const email = text(ctx, 'email', false).trim().toLowerCase();
  if (!EMAIL.test(email)) throw new ApiError(400, 'El correo electrónico no es válido', 'bad email');
  const password = text(ctx, 'password', false);
  if (password === '') throw new ApiError(400, 'Ingrese una contraseña', '"password" is empty');
  const mobile = required(ctx, 'mobile_number', 'Ingrese su número de celular');
  if (!/^\d{6,15}$/.test(mobile)) throw new ApiError(400, 'El número de celular no es válido', 'bad number');
  const prefixCountry = required(ctx, 'id_country_mobile_prefix', 'Elija el prefijo de su celular');
  // The form names the prefix by its country, while the profile stores the prefix's own id.
  const prefix = phonePrefixes().find((p) => p.idCountry === prefixCountry);
  if (!prefix) throw new ApiError(400, 'El prefijo del celular no es válido', 'unknown prefix country');
  if (text(ctx, 'terms', false) !== 'on') {
    throw new ApiError(400, 'Debe aceptar los Términos y Condiciones', '"terms" is not "on"');
  }

  const state = registrations(ctx.store);
  // The password arrives here as typed, whereas login/ receives a digest and compares it with
  // passwordMd5, so the MD5 hex form is what must be stored.
  const digest = md5Hex(password);
  let customer = ctx.store.customerByEmail(email);
  // An unfinished registration may be sent again only with the same password; otherwise someone
  // else could overwrite it by knowing the e-mail. At 100 even the right password is refused.
  if (customer && (customer.profileStatusComplete >= 100 || customer.passwordMd5 !== digest)) {
    throw new ApiError(409, TAKEN, 'e-mail already registered');
  }
  if (!customer) {
    const idClient = String(state.nextId++);
    customer = {
      idClient,
      email,
      nombre: name,
      profileStatusComplete: 0,
      profile: blankProfile(idClient, name, email),
      pendingLockers: [],
      amountDueAtLocker: '0',
      receipts: () => [],
      passwordMd5: digest,
      deleted: false,
    };
    ctx.store.customers.set(idClient, customer);
  }
  // Runs for new and resent registrations alike, so a corrected name or phone number replaces the
  // earlier one.
  customer.nombre = name;
  customer.profile = { ...customer.profile, nombre: name, celular: mobile, celular_prefijo_pais: prefix.id };

  let registration = state.byEmail.get(email);
  // The code is made and mailed once per e-mail address. Sending the step again keeps the first
  // link valid and adds no second message to the outbox.
  if (!registration) {
    registration = { idClient: customer.idClient, code: randomBytes(8).toString('hex'), confirmed: false };
    state.byEmail.set(email, registration);
    const link = `${ctx.appOrigin}/completeregister/${registration.code}/${email}`;
    ctx.store.outbox.push({
      to: email,
      subject: 'Confirme su correo para terminar su registro en Kestro Vuderir',
      text:
        `Hola ${name.split(' ')[0]}:\n\n` +
        'Gracias por registrarse en Kestro Vuderir. Para confirmar su correo y completar sus datos, ' +
        `abra este enlace desde su celular:\n\n${link}\n\n` +
        'Si usted no se registró, ignore este correo.\n\nEquipo Kestro Vuderir',
      link,
      sentAt: new Date().toISOString(),
    });
  }
  return customer;
}

/** Later steps: the customer of the session (a resumed registration), else of the e-mail and password. */
function registeringCustomer(ctx: OpContext): CustomerState {
  // A session takes precedence, and the body's e-mail and password are then not read. Without one,
  // both must match on each step.
  if (ctx.session) return ctx.session.customer;
  const email = text(ctx, 'email', false).trim().toLowerCase();
  const customer = email ? ctx.store.customerByEmail(email) : undefined;
  if (!customer || customer.deleted || customer.passwordMd5 !== md5Hex(text(ctx, 'password', false))) {
    throw new ApiError(401, NOT_FOUND, 'no session and no matching e-mail and password');
  }
  return customer;
}

function registerData(ctx: OpContext, customer: CustomerState): void {
  const nationality = required(ctx, 'country_adu', 'Elija su nacionalidad');
  if (!nameOf(NATIONALITIES, nationality)) throw badRequest('unknown nationality');
  const docType = required(ctx, 'docType', 'Elija el tipo de documento');
  // The allowed types depend on the nationality, which is why that is checked first.
  if (!docTypesAllowed(nationality).includes(docType)) {
    throw new ApiError(400, 'El tipo de documento no corresponde a la nacionalidad', 'doc type not allowed');
  }
  const number = required(ctx, 'numberId', 'Ingrese el número de documento');
  const gender = text(ctx, 'gender', false);
  if (gender !== 'M' && gender !== 'F') throw new ApiError(400, 'Elija su género', 'bad gender');
  const m = DATE.exec(text(ctx, 'fecha_nac', false));
  // Date rolls a surplus day into the next month, which the getDate comparison exposes:
  // "31-02-2000" becomes 2 March, and 2 is not 31. A date in the future is refused as well.
  const born = m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
  if (!born || born.getDate() !== Number(m?.[1]) || born > new Date()) {
    throw new ApiError(400, 'La fecha de nacimiento no es válida', 'bad fecha_nac');
  }
  if (!nameOf(LANGUAGES, required(ctx, 'idLanguage', 'Elija su idioma')))
    throw badRequest('unknown language');
  // Read from the body directly because text() accepts only strings and numbers, and this must be
  // a non-empty array of known ids.
  const interests = bodyObject(ctx).intereses;
  if (!Array.isArray(interests) || interests.length === 0) {
    throw new ApiError(400, 'Elija al menos un interés', 'no interests');
  }
  if (interests.some((i) => typeof i !== 'string' || !nameOf(INTERESTS, i)))
    throw badRequest('unknown interest');
  // The profile takes only the document number and type from this step; the other answers are
  // checked but not stored in it.
  customer.profile = {
    ...customer.profile,
    documento_numero: number,
    documento_tipo: nameOf(DOC_TYPES, docType) ?? '',
  };
}

function registerLocation(ctx: OpContext, customer: CustomerState): void {
  const country = required(ctx, 'country', 'Elija su país de residencia');
  const state = required(ctx, 'state', 'Elija su departamento o provincia');
  // An unknown country gives an empty list and so no state name, which ends in the error below.
  const stateName = nameOf(STATES[country] ?? [], state);
  if (!nameOf(COUNTRIES, country) || !stateName) {
    throw new ApiError(400, 'El departamento no corresponde al país elegido', 'state not in country');
  }
  const city = text(ctx, 'city', false);
  // The city is optional: when empty, the state's name stands in for it in the address line. A
  // city that is given must belong to the state.
  const cityName = city ? nameOf(CITIES[state] ?? [], city) : stateName;
  if (!cityName)
    throw new ApiError(400, 'La ciudad no corresponde al departamento elegido', 'city not in state');
  const address = required(ctx, 'address', 'Ingrese su dirección');
  customer.profile = { ...customer.profile, domicilio: `${address}, ${cityName}` };
}

function registerDeliveryPoint(ctx: OpContext, customer: CustomerState): void {
  const id = required(ctx, 'idSucursal', 'Elija un punto de entrega');
  const found = DELIVERY_POINTS.find((p) => p.point.id === id)?.point;
  if (!found) throw new ApiError(400, 'El punto de entrega no existe', 'unknown idSucursal');
  // A locker and a branch share this one list, and the flag decides which profile fields the id
  // goes to. The city is taken from the last piece of the address: "Calle 1, Luque" gives "Luque".
  const locker = found.isLocker === '1';
  customer.profile = {
    ...customer.profile,
    sucursal_nombre: found.name,
    sucursal_direccion: found.address_web,
    sucursal_ciudad: found.address_web.split(', ').at(-1) ?? '',
    sucursal_celular: found.cellPhone1,
    sucursal_correo: found.mail,
    idDeliveryType: locker ? '3' : '1',
    idLocker: locker ? id : '',
    idSucursal: locker ? '1' : id,
  };
}

export const signupOps: Operations = {
  'list_countrys_doc/': { public: true, run: () => ({ list: NATIONALITIES }) },
  'list_languages/': { public: true, run: () => ({ list: LANGUAGES }) },
  'list_interest/': { public: true, run: () => ({ list: INTERESTS }) },
  'list_countrys_phone_prefix/': { public: true, run: () => ({ list: phonePrefixes() }) },

  'list_delivery_points/': {
    public: true,
    run(ctx) {
      const idState = text(ctx, 'idState', false);
      const near = DELIVERY_POINTS.filter((p) => p.idState === idState);
      // Where the company has no point yet, every point is offered.
      const shown = near.length > 0 ? near : DELIVERY_POINTS;
      return { hasNearBy: near.length > 0 ? 1 : 0, list: shown.map((p) => p.point) };
    },
  },

  'profile_register/': {
    public: true,
    sessionIfAny: true,
    run(ctx) {
      const step = text(ctx, 'step');
      if (text(ctx, 'origen', false) !== '87') throw badRequest('"origen" must be "87"');
      if (step === 'user') {
        const customer = registerUser(ctx);
        // Math.max keeps progress from falling: a customer already at 50 who sends this step again
        // stays at 50, not 25.
        customer.profileStatusComplete = Math.max(customer.profileStatusComplete, STEP_PERCENT.user!);
        return ok('Datos registrados. Le enviamos un correo para confirmar su dirección');
      }
      const customer = registeringCustomer(ctx);
      if (step === 'data') registerData(ctx, customer);
      else if (step === 'location') registerLocation(ctx, customer);
      else if (step === 'delivery-point') registerDeliveryPoint(ctx, customer);
      else throw badRequest(`unknown step "${step}"`);
      // Only this step with finish "true" completes the account; without it the step counts as 90.
      if (step === 'delivery-point' && text(ctx, 'finish', false) === 'true') {
        customer.profileStatusComplete = 100;
        return ok('Su cuenta fue creada');
      }
      const percent = STEP_PERCENT[step] ?? 90;
      // The cap of 99 keeps an ordinary step from reaching 100, the value that marks a finished
      // registration.
      customer.profileStatusComplete = Math.max(customer.profileStatusComplete, Math.min(percent, 99));
      return ok('Datos registrados');
    },
  },

  'profile_verifiy_complete_register_url/': {
    public: true,
    run(ctx) {
      const email = text(ctx, 'email', false).trim().toLowerCase();
      const code = text(ctx, 'code', false);
      const registration = registrations(ctx.store).byEmail.get(email);
      // Looked up by id in the current map, and undefined when no registration exists for the
      // e-mail.
      const customer = registration && ctx.store.customers.get(registration.idClient);
      if (!registration || !customer || registration.code !== code || customer.deleted) {
        throw new ApiError(400, BAD_LINK, 'unknown code or e-mail');
      }
      // Once registration is complete the link no longer opens a session; until then it may be
      // used repeatedly, with a new token each time.
      if (customer.profileStatusComplete >= 100) {
        throw new ApiError(
          409,
          'Su registro ya fue completado. Inicie sesión con su correo',
          'already complete',
        );
      }
      registration.confirmed = true;
      const dvc = `dvc-${randomBytes(6).toString('hex')}`;
      const token = randomBytes(24).toString('hex');
      const expiresAt = new Date(Date.now() + ctx.store.config.tokenMinutes * 60_000);
      // Stored in the same form as login/ stores its tokens, so the resumed registration holds an
      // ordinary session with the same lifetime.
      ctx.store.tokens.set(token, { token, idClient: customer.idClient, dvc, expiresAt });
      return {
        ...ok('Su correo fue confirmado'),
        client_name: customer.nombre,
        tokenAuth: token,
        expires: localDateTime(expiresAt),
        dvc,
      };
    },
  },
};
