import { parseIsoDateTime } from '../../core/isoDateTime';
import { DecodingError, type JsonObject, optString } from '../../core/json';
import { field, RecordOf, recordShape } from '../../core/recordShape';

const required = (key: string) =>
  field.custom(
    key,
    (o: JsonObject, k: string) => {
      const value = optString(o, k);
      if (value === undefined) throw new DecodingError(`"${k}" is missing`);
      return value;
    },
    (value: string) => value,
  );

const verificationShape = recordShape('SignupVerificationResponse', {
  resultid: required('resultid'),
  resulttext: required('resulttext'),
  resultdebug: required('resultdebug'),
  clientName: required('client_name'),
  tokenAuth: field.json('tokenAuth'),
  expires: field.custom(
    'expires',
    (o, k) => {
      const text = optString(o, k);
      if (text === undefined) return undefined;
      const date = parseIsoDateTime(text);
      if (!date) throw new DecodingError(`"${k}" is not a date-time: ${text}`);
      return date;
    },
    (value: Date | undefined) => value?.toISOString() ?? null,
  ),
  dvc: field.json('dvc'),
});

/** The answer of the e-mail confirmation. */
export class SignupVerificationResponse extends RecordOf(verificationShape) {
  static fromJson(json: unknown): SignupVerificationResponse {
    return new SignupVerificationResponse(verificationShape.read(json));
  }
}

/** "icon" and "name" are checked for type and not kept. */
const prefixShape = recordShape('CountryPhoneNumberPrefix', {
  id: required('id'),
  idCountry: required('idCountry'),
  icon: field.readOnly(field.text('icon')),
  name: field.readOnly(field.text('name')),
});

/** A dial code ("595", without "+") and the back end's id of its country. */
export class CountryPhoneNumberPrefix extends RecordOf(prefixShape) {
  static fromJson(json: unknown): CountryPhoneNumberPrefix {
    const { id, idCountry } = prefixShape.read(json);
    return new CountryPhoneNumberPrefix({ id, idCountry });
  }
}

const prefixListShape = recordShape('ListCountryPhoneNumberPrefix', {
  list: field.reqList(
    'list',
    (json) => CountryPhoneNumberPrefix.fromJson(json),
    (item: CountryPhoneNumberPrefix) => item.toJson(),
  ),
});

export class ListCountryPhoneNumberPrefix extends RecordOf(prefixListShape) {
  static fromJson(json: unknown): ListCountryPhoneNumberPrefix {
    return new ListCountryPhoneNumberPrefix(prefixListShape.read(json));
  }
}
