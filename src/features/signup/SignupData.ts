// What the registration form edits: the four steps and the data of the first three.

/** The steps of the form, in the order they are shown (the step indicator follows it). */
export enum SignupFlowStep {
  PhoneAndEmail = 'PhoneAndEmail',
  UserData = 'UserData',
  Address = 'Address',
  DeliveryMethod = 'DeliveryMethod',
}

export const SIGNUP_STEPS: readonly SignupFlowStep[] = [
  SignupFlowStep.PhoneAndEmail,
  SignupFlowStep.UserData,
  SignupFlowStep.Address,
  SignupFlowStep.DeliveryMethod,
];

export enum SignupCredentialsForm {
  nameLastName = 'nameLastName',
  phone = 'phone',
  email = 'email',
  password = 'password',
  repeatPassword = 'repeatPassword',
  prefix = 'prefix',
  terms = 'terms',
}

export enum SignupUserDataForm {
  Nationality = 'Nationality',
  Document = 'Document',
  Gender = 'Gender',
  Birthdate = 'Birthdate',
  DocType = 'DocType',
  Language = 'Language',
  Interests = 'Interests',
}

export enum SingupAddressForm {
  Country = 'Country',
  State = 'State',
  City = 'City',
  Address = 'Address',
}

type CredentialTexts = Exclude<SignupCredentialsForm, SignupCredentialsForm.terms>;

/** Step 1: name, telephone, e-mail, password and the terms. */
export class SignupCredentials {
  readonly nameLastName: string = '';
  readonly phone: string = '';
  readonly email: string = '';
  readonly password: string = '';
  readonly repeatPassword: string = '';
  /** Dial code of the phone number, digits only ("595"). */
  readonly prefix: string = '';
  readonly terms: boolean = false;

  constructor(fields: Partial<SignupCredentials> = {}) {
    Object.assign(this, fields);
  }

  updateValueFor(key: SignupCredentialsForm.terms, value: boolean): SignupCredentials;
  updateValueFor(key: CredentialTexts, value: string): SignupCredentials;
  updateValueFor(key: SignupCredentialsForm, value: string | boolean): SignupCredentials;
  updateValueFor(key: SignupCredentialsForm, value: string | boolean): SignupCredentials {
    return new SignupCredentials({ ...this, [key]: value });
  }

  /** The prefix is not checked: the phone field always has one. */
  validate(): boolean {
    return (
      this.nameLastName !== '' &&
      this.email !== '' &&
      this.password !== '' &&
      this.phone !== '' &&
      this.repeatPassword !== '' &&
      this.terms
    );
  }
}

/** Step 2: identity data. */
export class SignupUserData {
  readonly Nationality: string = '';
  readonly Document: string = '';
  /** "M" or "F". */
  readonly Gender: string = '';
  /** "dd-MM-yyyy". */
  readonly Birthdate: string = '';
  readonly DocType: string = '';
  readonly Language: string = '';
  readonly Interests: readonly string[] = [];

  constructor(fields: Partial<SignupUserData> = {}) {
    Object.assign(this, fields);
  }

  /** Each key of the map takes its text; the interests arrive as ids joined by ",". */
  updateValueFor(values: Partial<Record<SignupUserDataForm, string>>): SignupUserData {
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, text] of Object.entries(values)) {
      if (text === undefined) continue;
      next[key] = key === SignupUserDataForm.Interests ? text.split(',') : text;
    }
    return new SignupUserData(next as Partial<SignupUserData>);
  }

  validate(): boolean {
    return (
      this.Nationality !== '' &&
      this.Document !== '' &&
      this.DocType !== '' &&
      this.Gender !== '' &&
      this.Birthdate !== '' &&
      this.Language !== '' &&
      this.Interests.length > 0
    );
  }
}

/** Step 3: the address; the city is optional. */
export class SignupAddress {
  readonly Country: string = '';
  readonly State: string = '';
  readonly City: string = '';
  readonly Address: string = '';

  constructor(fields: Partial<SignupAddress> = {}) {
    Object.assign(this, fields);
  }

  // A new value for every edit: an edit changed in place would compare equal to the state
  // already shown, and the screen would never hear of it.
  updateValueFor(key: SingupAddressForm, value: string): SignupAddress {
    return new SignupAddress({ ...this, [key]: value });
  }

  validate(): boolean {
    return this.Country !== '' && this.State !== '' && this.Address !== '';
  }
}
