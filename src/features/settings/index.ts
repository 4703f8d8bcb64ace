import { placeholderScreen } from '../../components/PlaceholderScreen';

export const PreferencePage = placeholderScreen('偏好设置');
export const SingleInputFormPage = placeholderScreen('意见反馈');
export const AccountPage = placeholderScreen('账户信息');
export const BusinessCard = placeholderScreen('我的名片');
