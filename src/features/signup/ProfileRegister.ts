import { DecodingError, type JsonObject, optList, optString } from '../../core/json';
import { type FieldsOf, field, RecordOf, recordShape } from '../../core/recordShape';
import { SignupFlowStep } from './SignupData';

/** The step names the back end knows. */
const STEP_NAMES: Readonly<Record<SignupFlowStep, string>> = {
  [SignupFlowStep.PhoneAndEmail]: 'user',
  [SignupFlowStep.UserData]: 'data',
  [SignupFlowStep.Address]: 'location',
  [SignupFlowStep.DeliveryMethod]: 'delivery-point',
};

const ORIGEN = '87';

function readStep(o: JsonObject, key: string): SignupFlowStep {
  const name = optString(o, key);
  const step = (Object.keys(STEP_NAMES) as SignupFlowStep[]).find((s) => STEP_NAMES[s] === name);
  if (!step) throw new DecodingError(`"${key}" is not a registration step: ${String(name)}`);
  return step;
}

/** A truth value that travels as two words. */
const flag = (key: string, yes: string, no: string) =>
  field.custom(
    key,
    (o, k) => {
      const value = optString(o, k);
      if (value !== undefined && value !== yes && value !== no) {
        throw new DecodingError(`"${k}" is neither "${yes}" nor "${no}"`);
      }
      return value === yes;
    },
    (value: boolean) => (value ? yes : no),
  );

const shape = recordShape('ProfileRegister', {
  step: field.custom('step', readStep, (step: SignupFlowStep) => STEP_NAMES[step]),
  finish: flag('finish', 'true', 'false'),
  name: field.textOr('name'),
  email: field.textOr('email'),
  /** As typed: the back end keeps the account's password from it. */
  password: field.textOr('password'),
  idCountryMobilePrefix: field.textOr('id_country_mobile_prefix'),
  mobileNumber: field.textOr('mobile_number'),
  origen: field.custom(
    'origen',
    () => ORIGEN,
    () => ORIGEN,
  ),
  countryAdu: field.textOr('country_adu'),
  idDocType: field.textOr('docType'),
  docNumber: field.textOr('numberId'),
  gender: field.textOr('gender'),
  birthdate: field.textOr('fecha_nac'),
  idLanguage: field.textOr('idLanguage'),
  interests: field.custom(
    'intereses',
    (o, k) =>
      optList(o, k, (item) => {
        if (typeof item !== 'string') throw new DecodingError(`"${k}" holds a value that is not a text`);
        return item;
      }) ?? [],
    (value: readonly string[]) => [...value],
  ),
  idCountry: field.textOr('country'),
  idState: field.textOr('state'),
  idCity: field.textOr('city'),
  address: field.textOr('address'),
  idSucursal: field.textOr('idSucursal'),
  terms: flag('terms', 'on', 'off'),
});

type ProfileRegisterFields = FieldsOf<typeof shape.fields>;
type Changes = Partial<Omit<ProfileRegisterFields, 'step' | 'origen'>>;

/** Everything the registration has gathered; each send to "profile_register/" carries all of it. */
export class ProfileRegister extends RecordOf(shape) {
  static initial(): ProfileRegister {
    return new ProfileRegister({
      step: SignupFlowStep.PhoneAndEmail,
      finish: false,
      name: '',
      email: '',
      password: '',
      idCountryMobilePrefix: '',
      mobileNumber: '',
      origen: ORIGEN,
      countryAdu: '',
      idDocType: '',
      docNumber: '',
      gender: '',
      birthdate: '',
      idLanguage: '',
      interests: [],
      idCountry: '',
      idState: '',
      idCity: '',
      address: '',
      idSucursal: '',
      terms: false,
    });
  }

  static fromJson(json: unknown): ProfileRegister {
    return new ProfileRegister(shape.read(json));
  }

  /** A change given as undefined keeps the current value, as one not given at all. */
  copyWith(step: SignupFlowStep, changes: Changes = {}): ProfileRegister {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new ProfileRegister({ ...this, ...kept, step, origen: ORIGEN });
  }
}
