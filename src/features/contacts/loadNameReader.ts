import { NameReader, type PinyinConverter } from './nameReadings';

let loading: Promise<NameReader> | undefined;

/**
 * The name reader, with the pinyin dictionary fetched on first need: the dictionary is a
 * separate chunk of the web build, not part of the first download. One reader (and its
 * caches) serves the whole run; a failed fetch is tried again on the next call.
 */
export function loadNameReader(): Promise<NameReader> {
  if (!loading) {
    const attempt = import('pinyin-pro').then(({ pinyin }) => new NameReader(pinyin as PinyinConverter));
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    loading = attempt;
  }
  return loading;
}
