// The shared controls and the theme. Importing from here also registers the font faces.
import './fonts';

export * from './bloc';
export * from './buttons';
export * from './color';
export * from './cx';
export * from './ExpandedSection';
export * from './flags';
export * from './form';
export * from './icons';
export * from './KestroDropdownField';
export * from './KestroInputText';
export * from './LoadingState';
export * from './MirunAppBar';
export * from './MirunCard';
export * from './MirunDialog';
export * from './MirunMultiDropdownField';
export * from './MirunPhoneNumberField';
export * from './MirunTextField';
export * from './PlatformMap';
export * from './SelectionStar';
export * from './statusBar';
export * from './ThemeModel';
export * from './text';
export * from './theme';
export * from './useInFlight';
export * from './validators';
