export { AzListView } from './AzListView';
export { Alignment, type IndexBarOptions } from './IndexBarOptions';
export { type ItemScrollController } from './SuspensionView';
export { SuspensionUtil, type ISuspensionBean } from './SuspensionUtil';
