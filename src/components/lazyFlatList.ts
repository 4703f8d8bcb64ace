import { lazyComponent, type LazyComponent } from './lazyComponent';

// The virtualized list is drawn only by screens that come on first use (the directory, the
// messages, the gallery, the asset picker). In the web build each of those is a chunk, and code
// that two chunks import is fetched with the first download; so there the list is a chunk of its
// own, fetched beside each such screen by its loader (withFlatList) and drawn synchronously once
// it is there (flatList.ts). `process.env.EXPO_OS` is fixed at build time: each build keeps one
// side of every test of it.
export const lazyFlatList: LazyComponent<never> | undefined =
  process.env.EXPO_OS === 'web' ? (lazyComponent('FlatList', () => import('./virtualList'), (m) => m.FlatList) as LazyComponent<never>) : undefined;

/** A screen module's fetch that ends once the list is there too (in the web build). */
export function withFlatList<M>(screen: Promise<M>): Promise<M> {
  return lazyFlatList ? Promise.all([screen, lazyFlatList.preload()]).then(([m]) => m) : screen;
}
