import { SuspensionUtil } from '../../components/azlist/SuspensionUtil';
import type { Contact } from './Contact';
import { ContactInfo } from './ContactInfo';
import { foldLatin, type Head, type NameReader } from './nameReadings';

const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The rows in the order of `keys` (whole numbers below `range`); rows of equal keys keep their order. */
function countingSort(order: Int32Array, keys: Int32Array, range: number): Int32Array<ArrayBuffer> {
  const starts = new Int32Array(range + 1);
  for (let i = 0; i < order.length; i++) starts[keys[order[i]] + 1]++;
  for (let k = 1; k <= range; k++) starts[k] += starts[k - 1];
  const out = new Int32Array(order.length);
  for (let i = 0; i < order.length; i++) out[starts[keys[order[i]]]++] = order[i];
  return out;
}

/**
 * The directory's rows: one per contact, grouped by letter ("#" last), group starts flagged.
 * Within a letter the rows go by the sound of the name: by surname ("li" before "liang"; the
 * bearers of 姜 and of 蒋, both jiang, each together), then by the first two syllables of the
 * given name; Latin names by their letters; namesakes in server order. Each of these is a
 * rank below a few hundred, so the rows are put in order by counting, not by comparing:
 * linear in the number of rows.
 */
export function buildContactList(contacts: Contact[], reader: NameReader): ContactInfo[] {
  const rows = new Array<ContactInfo>(contacts.length);
  const heads = new Array<Head>(contacts.length);
  const seenHeads = new Set<Head>();
  const syllables = new Set<string>();
  const latin = new Set<string>();
  for (let i = 0; i < contacts.length; i++) {
    const info = ContactInfo.fromObject(contacts[i], reader);
    const head = reader.head(contacts[i].name);
    rows[i] = info;
    heads[i] = head;
    seenHeads.add(head);
    const skip = head.syllables.length;
    if (skip === 0) latin.add(foldLatin(info.name ?? '').toLowerCase());
    else for (let k = skip; k < skip + 2 && k < info.reading.length; k++) syllables.add(info.reading[k]);
  }

  const letterOrder = (a: Head, b: Head) => (a.letter === b.letter ? 0 : a.letter === '#' ? 1 : b.letter === '#' ? -1 : textOrder(a.letter, b.letter));
  const headRank = new Map([...seenHeads].sort((a, b) => letterOrder(a, b) || textOrder(a.order, b.order)).map((h, i) => [h, i]));
  // 0 is "nothing there": a shorter name before the longer ones it begins.
  const syllableRank = new Map([...syllables].sort().map((s, i) => [s, i + 1]));
  const latinRank = new Map([...latin].sort().map((s, i) => [s, i + 1]));
  const range = Math.max(syllableRank.size, latinRank.size, headRank.size) + 1;

  const byHead = new Int32Array(rows.length);
  const first = new Int32Array(rows.length);
  const second = new Int32Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const head = heads[i];
    const reading = rows[i].reading;
    const skip = head.syllables.length;
    byHead[i] = headRank.get(head)!;
    if (skip === 0) first[i] = latinRank.get(foldLatin(rows[i].name ?? '').toLowerCase())!;
    else {
      first[i] = syllableRank.get(reading[skip]) ?? 0;
      second[i] = syllableRank.get(reading[skip + 1]) ?? 0;
    }
  }
  let order: Int32Array<ArrayBuffer> = Int32Array.from(rows.keys());
  order = countingSort(order, second, range);
  order = countingSort(order, first, range);
  order = countingSort(order, byHead, range);

  const list = Array.from(order, (i) => rows[i]);
  // Already grouped by letter, which this confirms at the cost of one look at each row.
  SuspensionUtil.sortListBySuspensionTag(list);
  SuspensionUtil.setShowSuspensionStatus(list);
  return list;
}
