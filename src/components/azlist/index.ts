export { AzListView, type AzListViewProps } from './AzListView';
export { BaseIndexBar } from './BaseIndexBar';
export { IndexBar } from './IndexBar';
export { IndexBarAction, IndexBarDragListener, IndexBarDragNotifier, type IndexBarDragDetails } from './IndexBarDragNotifier';
export { IndexBarHintHost } from './IndexBarHintHost';
export { Alignment, type Decoration, type IndexBarOptions, type LetterStyle, type Offset } from './IndexBarOptions';
export { SuspensionView, type ItemScrollController, type ScrollPhysics } from './SuspensionView';
export { SuspensionUtil, type ISuspensionBean } from './SuspensionUtil';
