/** An entry of an alphabet index list: its group tag, and whether it starts its group. */
export interface ISuspensionBean {
  isShowSuspension: boolean;
  getSuspensionTag(): string;
}

/** "@" leads the list, "#" closes it; other tags in code-unit order. */
function compareTags(a: string, b: string): number {
  if (a === '@') return -1;
  if (b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isSorted(list: ISuspensionBean[]): boolean {
  let previous = list[0].getSuspensionTag();
  for (let i = 1; i < list.length; i++) {
    const tag = list[i].getSuspensionTag();
    if (tag !== previous && compareTags(previous, tag) > 0) return false;
    previous = tag;
  }
  return true;
}

/** Preparing the entries of an index list: sorting by tag, flagging group starts, collecting the letters. */
export const SuspensionUtil = {
  /**
   * Sorts in place by tag. Entries of one tag keep the order they had, so a list that is
   * already ordered within its groups stays so. One pass into buckets, then the few distinct
   * tags are ordered: linear in the list's length, where a comparison sort of 100,000
   * entries would not be.
   */
  sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0 || isSorted(list)) return;
    const buckets = new Map<string, T[]>();
    for (const entry of list) {
      const tag = entry.getSuspensionTag();
      const bucket = buckets.get(tag);
      if (bucket) bucket.push(entry);
      else buckets.set(tag, [entry]);
    }
    let i = 0;
    for (const tag of [...buckets.keys()].sort(compareTags)) {
      for (const entry of buckets.get(tag)!) list[i++] = entry;
    }
  },

  /** An entry starts a group when its tag differs from the one before it. */
  setShowSuspensionStatus(list: ISuspensionBean[]): void {
    let previous: string | undefined;
    for (const entry of list) {
      const tag = entry.getSuspensionTag();
      entry.isShowSuspension = tag !== previous;
      previous = tag;
    }
  },

  /** The tags in list order, each where it differs from the one before: for a sorted list, its letters. */
  getTagIndexList(list: ISuspensionBean[]): string[] {
    const tags: string[] = [];
    let previous: string | undefined;
    for (const entry of list) {
      const tag = entry.getSuspensionTag();
      if (tag !== previous) tags.push(tag);
      previous = tag;
    }
    return tags;
  },
};
