import type { FlatList as ListClass } from 'react-native';

import { lazyFlatList } from './lazyFlatList';
import type * as VirtualList from './virtualList';

// The list the screens draw: in the web build the one fetched with them (lazyFlatList.ts), on the
// phones react-native's own, evaluated with the first screen that draws it.
export type FlatList<T> = ListClass<T>;
export const FlatList: typeof ListClass =
  process.env.EXPO_OS === 'web' ? (lazyFlatList as unknown as typeof ListClass) : (require('./virtualList') as typeof VirtualList).FlatList;
