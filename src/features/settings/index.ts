export { PreferencePage } from './PreferencePage';
export { SingleInputFormPage } from './SingleInputFormPage';
export { AccountPage } from './AccountPage';
export { BusinessCard } from './BusinessCard';
export { RoundedLoadingButton, RoundedLoadingButtonController, LoadingState } from './RoundedLoadingButton';
