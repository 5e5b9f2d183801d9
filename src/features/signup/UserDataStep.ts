import { ListElement, ListResponse } from '../../core/api/records';
import type { DocTypeLookup, GeoLookups } from './lookups';
import type { ProfileRegister } from './ProfileRegister';
import { SignupFlowStep, SignupUserDataForm } from './SignupData';
import {
  buttonRule,
  EMPTY_LIST,
  type SignupFlow,
  type SignupFlowState,
  startLoading,
  stopLoading,
  stopWithError,
} from './SignupFlowState';
import type { SignupRepository } from './SignupRepository';

const GENDERS = new ListResponse([new ListElement('M', 'Masculino'), new ListElement('F', 'Femenino')]);

/** The document types each nationality may register with; any other nationality: a passport only. */
// A Map: the nationality id comes from the back end, and a plain object would answer "constructor" too.
const DOC_TYPES_BY_NATIONALITY: ReadonlyMap<string, readonly string[]> = new Map([
  ['170', ['3', '5']],
  ['11', ['1', '4']],
  ['29', ['6', '4']],
]);
const OTHER_NATIONALITY_DOC_TYPES: readonly string[] = ['4'];

function docTypesFor(nationality: string, all: ListResponse): ListResponse {
  const allowed = DOC_TYPES_BY_NATIONALITY.get(nationality) ?? OTHER_NATIONALITY_DOC_TYPES;
  return all.copyWith({ list: all.list.filter((e) => e.id !== undefined && allowed.includes(e.id)) });
}

/** Step 2: identity data, with its lists and the document types of the chosen nationality. */
export class UserDataStep {
  private allDocTypes = EMPTY_LIST;
  private loadingLists = false;

  constructor(
    private readonly flow: SignupFlow,
    private readonly repository: Pick<
      SignupRepository,
      'listCountriesDoc' | 'listLanguages' | 'listInterests'
    >,
    private readonly authorizedRepository: DocTypeLookup,
    private readonly addressListRepository: Pick<GeoLookups, 'fetchCountries'>,
  ) {}

  updated(key: SignupUserDataForm, value: string): void {
    const { flow } = this;
    if (key !== SignupUserDataForm.Nationality) {
      flow.emit((s) => ({ ...s, userData: s.userData.updateValueFor({ [key]: value }) }));
      flow.emit((s) => ({ ...s, isNextButtonEnabled: buttonRule(s) }));
      return;
    }
    if (value === flow.state.userData.Nationality) return;
    const docTypes = docTypesFor(value, this.allDocTypes);
    // The document type chosen before may not be allowed for the new nationality.
    flow.emit((s) => ({ ...s, userData: s.userData.updateValueFor({ [SignupUserDataForm.DocType]: '' }) }));
    flow.emit((s) => ({
      ...s,
      userData: s.userData.updateValueFor({ [SignupUserDataForm.Nationality]: value }),
      docTypes,
      isNextButtonEnabled: false,
    }));
  }

  async loadLists(): Promise<void> {
    const { flow } = this;
    // Loaded once per flow; a screen shown again while they load does not ask twice.
    if (flow.state.countries.list.length > 0 || this.loadingLists) return;
    this.loadingLists = true;
    startLoading(flow);
    try {
      const [countries, docTypes, languages, interests] = await Promise.all([
        this.repository.listCountriesDoc(),
        this.authorizedRepository.getDocType(),
        this.repository.listLanguages(),
        this.repository.listInterests(),
      ]);
      this.allDocTypes = docTypes;
      flow.emit((s) => ({ ...s, countries, languages, interests, gender: GENDERS }));
      const addressCountries = await this.addressListRepository.fetchCountries();
      stopLoading(flow);
      flow.emit((s) => ({ ...s, addressCountries }));
    } catch (error) {
      stopWithError(flow, flow.failureOf(error));
    } finally {
      this.loadingLists = false;
    }
  }

  /** The profile with this step's data; the interests in the order of their list. */
  profile(profile: ProfileRegister, s: SignupFlowState): ProfileRegister {
    const u = s.userData;
    const chosen = s.interests.list
      .map((e) => e.id)
      .filter((id): id is string => id !== undefined && u.Interests.includes(id));
    return profile.copyWith(SignupFlowStep.UserData, {
      countryAdu: u.Nationality,
      idDocType: u.DocType,
      docNumber: u.Document,
      gender: u.Gender,
      birthdate: u.Birthdate,
      idLanguage: u.Language,
      interests: chosen,
      finish: false,
    });
  }
}
