/*
 * Turns one logged change into an English sentence, without reading or writing the database. The
 * entry's area picks the wording, and questions and payment marks have helpers of their own
 * because their actions read differently. Updates mostly end in a list of differences: the two
 * versions are compared field by field, each value is put into display text, and the changed ones
 * are joined as "before → after". Bulk actions carry a summary instead of a document, so their
 * count and number range are worded from that.
 */
import { bankOf } from './banks';
import type { LoggedChange } from './historyLog';
import { Collections, type QuestionBank } from './layout';

type Fields = Record<string, unknown>;

/**
 * Counts the ellipsis but not the quotation marks around the text.
 */
const LONGEST_TEXT = 40;

/** A stored value as a sentence quotes it. */
function shownValue(value: unknown): string {
  // Covers a field absent from a version too. It stays unquoted, so it can't be confused with an
  // empty string, which shows as “”.
  if (value === null || value === undefined) return 'empty';
  if (typeof value === 'string') {
    // A text of exactly 40 characters stays whole; one of 60 keeps its first 39 and gains "…".
    const text = value.length > LONGEST_TEXT ? `${value.slice(0, LONGEST_TEXT - 1)}…` : value;
    return `“${text}”`;
  }
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  // Items are shown by the same rules, so the options A and B read “A” / “B”.
  if (Array.isArray(value)) return value.map(shownValue).join(' / ');
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return 'a map';
}

/** How each field is named in a sentence, by collection; fields not named here show by their stored name. */
const FIELD_NAMES: Record<string, Record<string, string>> = {
  question: {
    question: 'question',
    options: 'options',
    answer_index: 'answer',
    image: 'image',
    imagequestion: 'image address',
  },
  texts: { title: 'title', desc: 'description', prize: 'prize', time: 'time' },
  shop: { coinforlives: 'coins', lives: 'lives' },
  payment: { threshold: 'threshold' },
  setting: { privacy: 'privacy policy', terms: 'terms of use' },
  admins: { role: 'role' },
};

/**
 * Both question banks get the very same object, which `fieldValue` relies on when it compares by
 * identity. An area without names gets an empty map, so its fields show by their stored names.
 */
const namesOf = (area: string) => FIELD_NAMES[area === Collections.kelmoquestion ? Collections.question : area] ?? {};

/** A question's answer is shown counted from 1, as the editor shows it. */
function fieldValue(area: string, field: string, value: unknown): string {
  // The identity check holds for either bank and for no other area. A stored 1 shows as 2; an
  // answer that is not a number is shown like any other value.
  if (field === 'answer_index' && typeof value === 'number' && namesOf(area) === FIELD_NAMES.question)
    return String(value + 1);
  return shownValue(value);
}

/** One changed field of two versions. */
export interface FieldChange {
  field: string;
  /** As a sentence names it. */
  name: string;
  /**
   * Display text, not the stored value: a missing field is "empty" here.
   */
  before: string;
  after: string;
}

// Stamps of who and when change with every write: they are not what an administrator changed.
const STAMPS = new Set(['at', 'by']);

/** The fields that differ between two versions, in a stable order: the named ones first. */
export function changedFields(area: string, before: Fields | null, after: Fields | null): FieldChange[] {
  const names = namesOf(area);
  // A Set keeps first insertion order and drops duplicates: named fields, then the rest of the
  // earlier version, then those only the later one has. A named field that neither version holds
  // reads "empty" on both sides and drops out below.
  const fields = [...new Set([...Object.keys(names), ...Object.keys(before ?? {}), ...Object.keys(after ?? {})])];
  return fields
    .filter((field) => !STAMPS.has(field))
    .map((field) => ({
      field,
      name: names[field] ?? field,
      before: fieldValue(area, field, before?.[field]),
      after: fieldValue(area, field, after?.[field]),
    }))
    .filter((change) => change.before !== change.after);
}

const differences = (entry: LoggedChange) =>
  changedFields(entry.area, entry.before, entry.after)
    .map(({ name, before, after }) => `${name} ${before} → ${after}`)
    .join(', ');

const withDifferences = (sentence: string, entry: LoggedChange) => {
  // An empty list means no change to show, as when a document is saved again as it was; the
  // sentence then says so rather than ending in a bare colon.
  const changes = differences(entry);
  return changes === '' ? `${sentence}, with no difference` : `${sentence}: ${changes}`;
};

/**
 * `bulkSummary` gives null for both ends when no document had a number, and then no range is
 * added. Ends 1 and 499 give " (Q1–Q499)"; equal ends of 7 give " (Q7)".
 */
const numberRange = (summary: Fields | null) =>
  typeof summary?.first === 'number' && typeof summary.last === 'number'
    ? summary.first === summary.last
      ? ` (Q${summary.first})`
      : ` (Q${summary.first}–Q${summary.last})`
    : '';

/**
 * A summary without a numeric count reads as 0, which takes the plural.
 */
const countOf = (summary: Fields | null, one: string, many: string) => {
  const count = typeof summary?.count === 'number' ? summary.count : 0;
  return `${count} ${count === 1 ? one : many}`;
};

/**
 * An import has its summary in `after` and a wipe in `before`. `id` is undefined for both, as
 * their path is the collection alone, so neither sentence may use it.
 */
function questionSentence(who: string, entry: LoggedChange, bank: QuestionBank, id: string | undefined): string {
  const name = bankOf(bank).name;
  switch (entry.action) {
    case 'import':
      return `${who} imported ${countOf(entry.after, 'question', 'questions')} into ${name}${numberRange(entry.after)}`;
    case 'wipe':
      return `${who} wiped ${countOf(entry.before, 'document', 'documents')} of ${name}${numberRange(entry.before)}`;
    case 'create':
      return `${who} added Q${id} to ${name}`;
    case 'delete':
      return `${who} deleted Q${id} of ${name}`;
    default:
      return withDifferences(`${who} changed Q${id} of ${name}`, entry);
  }
}

/**
 * Both amounts are stored as text, so they appear in quotation marks: “100” coins for “3” lives.
 */
const offerName = (fields: Fields | null) =>
  fields ? `the offer ${shownValue(fields.coinforlives)} coins for ${shownValue(fields.lives)} lives` : 'an offer';

function statusSentence(who: string, entry: LoggedChange, id: string | undefined): string {
  const request = `request ${id}`;
  // No later version means the mark was removed: "reopened" when the earlier mark is known,
  // "cleared" when the entry has none.
  if (entry.after === null) return entry.before === null ? `${who} cleared ${request}` : `${who} reopened ${request}`;
  const note =
    typeof entry.after.note === 'string' && entry.after.note !== '' ? `: ${shownValue(entry.after.note)}` : '';
  // Any state other than "paid" is worded as a rejection, so a new state would need its own case
  // here.
  return entry.after.state === 'paid' ? `${who} marked ${request} paid${note}` : `${who} rejected ${request}${note}`;
}

const roleName = (role: unknown) => (role === 'owner' ? 'an owner' : `a ${String(role)} administrator`);

/** The entry as a sentence: "ada@example.com changed Q12 of Zoraz Uziz: answer 2 → 3". */
export function historySentence(entry: LoggedChange): string {
  // The history reader requires an author that is a string, but lets an empty one through.
  const who = entry.by === '' ? 'Someone' : entry.by;
  const id = entry.path.split('/')[1];
  switch (entry.area) {
    case Collections.question:
    case Collections.kelmoquestion:
      return questionSentence(who, entry, entry.area, id);
    case Collections.texts:
      // An update can lack its earlier version, since `fieldsBefore` gives null when neither the
      // device nor the server could tell. Listing differences would then show every old value as
      // "empty", so the sentence just says the event was set.
      return entry.before === null
        ? `${who} set the daily event`
        : withDifferences(`${who} changed the daily event`, entry);
    case Collections.payment:
      return entry.before === null
        ? `${who} set the payout threshold to ${shownValue(entry.after?.threshold)}`
        : withDifferences(`${who} changed the payout threshold`, entry);
    case Collections.setting:
      return entry.before === null
        ? `${who} set the legal links`
        : withDifferences(`${who} changed the legal links`, entry);
    case Collections.shop:
      if (entry.action === 'create') return `${who} added ${offerName(entry.after)}`;
      if (entry.action === 'delete') return `${who} deleted ${offerName(entry.before)}`;
      // Named by its earlier amounts, so a change of coins from “100” to “150” still speaks of the
      // “100” offer.
      return withDifferences(`${who} changed ${offerName(entry.before)}`, entry);
    case Collections.paymentstatus:
      return statusSentence(who, entry, id);
    case Collections.paymentrequests:
      return `${who} deleted request ${id} as spam`;
    case Collections.admins:
      if (entry.action === 'create') return `${who} made ${id} ${roleName(entry.after?.role)}`;
      if (entry.action === 'delete') return `${who} removed administrator ${id}`;
      return withDifferences(`${who} changed administrator ${id}`, entry);
    case Collections.schedule:
      if (entry.action === 'create') return `${who} scheduled the event of ${id}`;
      if (entry.action === 'delete') return `${who} deleted the event scheduled for ${id}`;
      return withDifferences(`${who} changed the event scheduled for ${id}`, entry);
    default:
      // Areas without a case, such as the schedule settings, fall back to the plain action and
      // path.
      return `${who}: ${entry.action} ${entry.path}`;
  }
}
