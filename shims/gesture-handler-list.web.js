// The gesture library asks, of the view it is given, whether it is a FlatList (to reach the
// list's scroll element). Its import of the list would make the list's code shared between the
// gallery's chunk and the list's own (src/components/lazyFlatList.ts), and so part of the first
// download. The answer is the same from the list that has come: none is drawn before it comes.
// The web build's Babel pass turns the library's `import { FlatList } from 'react-native'` into
// the default import of react-native-web's list module.
import { lazyFlatList } from '../src/components/lazyFlatList';

export default {
  [Symbol.hasInstance]: (value) => lazyFlatList.loaded !== undefined && value instanceof lazyFlatList.loaded,
};
