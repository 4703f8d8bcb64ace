import { NameReader } from './nameReadings';

let loading: Promise<NameReader> | undefined;

/**
 * The name reader, with its reading table loaded on first need: the table is a chunk of its
 * own in the web build, not part of the first download, and on the phones it is evaluated when
 * the directory first loads. One reader (and its caches) serves the whole run; a failed fetch
 * is tried again on the next call.
 */
export function loadNameReader(): Promise<NameReader> {
  if (!loading) {
    const attempt = import('./tableReadings').then(({ tableReadings }) => new NameReader(tableReadings));
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    loading = attempt;
  }
  return loading;
}
