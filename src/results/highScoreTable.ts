/**
 * The high-score table: ten slots, best first, kept in local storage under
 * HighScore1 .. HighScore10 as decimal texts. Pure over a storage port, so it
 * knows nothing of Phaser; every read goes to storage afresh.
 */

/** The storage operations the table needs (the shape of `localStore`). */
export interface TableStore {
  available(): boolean;
  read(key: string): string | null;
  write(key: string, value: string): boolean;
}

export const TABLE_SIZE = 10;

/** The storage key of slot n (1 to 10). */
export function slotKey(n: number): string {
  return `HighScore${n}`;
}

/** A decimal number as a person would write it: optional sign, digits, optional fraction and exponent. */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
/** The form the game itself writes: optional minus, digits without leading zeros. */
const STORED_FORM = /^(0|-?[1-9]\d*)$/;

/**
 * The reading rule for one slot's text: the number it holds, rounded down
 * (towards minus infinity); a missing key reads as 0. Surrounding blanks are
 * ignored. A text that is not a finite decimal number ("abc", "", "NaN",
 * "Infinity", "0x10", "1e400") reads as 0 too.
 */
export function readSlotText(text: string | null): number {
  if (text === null) return 0;
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return 0;
  const value = Math.floor(Number(trimmed));
  if (!Number.isFinite(value)) return 0;
  return value === 0 ? 0 : value; // never -0
}

/** The decimal text of a whole number, without exponent even for very large ones. */
export function scoreText(value: number): string {
  if (value === 0) return '0';
  if (Number.isSafeInteger(value)) return String(value);
  return BigInt(value).toString();
}

interface Slot {
  value: number;
  /** The text as stored, kept only when it is already in the game's own form. */
  text: string | null;
}

function readSlot(store: TableStore, n: number): Slot {
  const raw = store.read(slotKey(n));
  const value = readSlotText(raw);
  const text = raw !== null && STORED_FORM.test(raw) ? raw : null;
  return { value, text };
}

function slotText(slot: Slot): string {
  return slot.text ?? scoreText(slot.value);
}

/** The ten slots by the reading rule, slot 1 first. Storage not available: ten zeros, nothing read. */
export function readTable(store: TableStore): number[] {
  if (!store.available()) return new Array<number>(TABLE_SIZE).fill(0);
  return Array.from({ length: TABLE_SIZE }, (_, i) => readSlot(store, i + 1).value);
}

/** The insertion slot for a score: the first slot (1-based) whose value is at most the score, or null. */
export function insertionSlot(table: readonly number[], score: number): number | null {
  const index = table.findIndex((value) => value <= score);
  return index < 0 ? null : index + 1;
}

/** One write of an insertion, in the order it is made. */
export interface SlotWrite {
  key: string;
  value: string;
}

/**
 * The writes that enter `score` into a table read as `slots`, or [] when the
 * score is below all ten. The lower slots are shifted down first, from slot
 * 10 upwards, then the score goes into its slot, then the slots above it are
 * written back with their own values: a write refused part-way through can
 * only leave an entry twice, never lose one that was stored before.
 */
function insertionWrites(slots: readonly Slot[], score: number): SlotWrite[] {
  const p = insertionSlot(
    slots.map((s) => s.value),
    score,
  );
  if (p === null) return [];
  const writes: SlotWrite[] = [];
  for (let n = TABLE_SIZE; n > p; n -= 1) writes.push({ key: slotKey(n), value: slotText(slots[n - 2]) });
  writes.push({ key: slotKey(p), value: scoreText(score) });
  for (let n = 1; n < p; n += 1) writes.push({ key: slotKey(n), value: slotText(slots[n - 1]) });
  return writes;
}

/** What an insertion did. */
export interface InsertResult {
  /** The slot the score took (1-based), or null when it did not enter (or storage was unavailable). */
  slot: number | null;
  /** False when storage refused a write; the insertion stopped there. */
  complete: boolean;
}

/**
 * Enters a score into the table in storage. Storage not available: nothing is
 * read or written. Score below all ten slots: nothing is written. A refused
 * write stops the insertion at once (nothing stored before is lost then).
 */
export function insertScore(store: TableStore, score: number): InsertResult {
  if (!store.available()) return { slot: null, complete: true };
  const slots = Array.from({ length: TABLE_SIZE }, (_, i) => readSlot(store, i + 1));
  const p = insertionSlot(
    slots.map((s) => s.value),
    score,
  );
  if (p === null) return { slot: null, complete: true };
  for (const write of insertionWrites(slots, score)) {
    if (!store.write(write.key, write.value)) return { slot: p, complete: false };
  }
  return { slot: p, complete: true };
}

/** Slot 1 by the reading rule (0 when storage is not available or the key is missing). */
export function readBest(store: TableStore): number {
  if (!store.available()) return 0;
  return readSlot(store, 1).value;
}
