// The shared controls and the theme. Importing from here also registers the font faces.
import './fonts';

export * from './bloc';
export * from './buttons';
export * from './color';
export { DATE_FIELD_FORMAT, DATE_PICKER_DAYS_BACK } from './datePicker';
export * from './ExpandedSection';
export * from './flags';
export * from './form';
export * from './icons';
export * from './KestroDropdownField';
export * from './KestroInputText';
export * from './LoadingState';
export * from './MirunAppBar';
export * from './MirunCard';
export * from './MirunMultiDropdownField';
export * from './MirunPhoneNumberField';
export * from './MirunTextField';
export * from './PlatformMap';
export { INITIAL_PHONE_COUNTRY, loadPhoneCountries, type PhoneCountry } from './phoneCountries';
export * from './SelectionStar';
export * from './ThemeModel';
export * from './text';
export * from './theme';
export * from './useDarkStatusBarIcons';
export * from './useInFlight';
export * from './usePageReturn';
export * from './validators';
