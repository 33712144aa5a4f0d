import { BackupError, BackupMessages } from '../errors/my_dates_errors';
import {
  cleanName,
  fieldsOf,
  type PersonalDateFields,
  type PersonalDateRecord,
  problemsOf,
} from './personal_date';

/** Names the file as this app's backup of personal dates. */
export const BACKUP_FORMAT = 'lich-am-viet/personal-dates';
/** Raised when the shape of a backup changes; files of a later version are refused. */
export const BACKUP_VERSION = 1;
const ID_MAX_LENGTH = 100;
/**
 * The largest file read: a thousand dates with long notes take about 2.5 MB, so a bigger file
 * is not a backup of this app, and reading it would hold the page for seconds.
 */
export const BACKUP_MAX_MEGABYTES = 5;
const BACKUP_MAX_CHARS = BACKUP_MAX_MEGABYTES * 1024 * 1024;
/** The most entries read from one file: far more than a family keeps. */
export const BACKUP_MAX_ENTRIES = 5000;
/** The catalogue's calendar events are named "festival-<key>-…"; a date's id must not look so. */
const RESERVED_ID_PREFIX = 'festival-';

/** An entry read from a backup: good fields, and the id it had when exported, if any. */
export interface BackupEntry extends PersonalDateFields {
  readonly id?: string;
}

/** The whole backup as a file's text. */
export function backupText(records: readonly PersonalDateRecord[], exportedAt: Date): string {
  const backup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    dates: records.map((r) => ({ id: r.id, ...fieldsOf(r) })),
  };
  return JSON.stringify(backup, null, 2) + '\n';
}

/** The name of a backup file made on `day`. */
export function backupFileName(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `ngay-cua-toi-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.json`;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a backup whole: every entry is checked before any is returned, and the first fault
 * found is the one reported, naming the entry by its place in the file (from 1) and its name.
 */
export function parseBackup(text: string): BackupEntry[] {
  if (text.length > BACKUP_MAX_CHARS)
    throw new BackupError(BackupMessages.tooLarge(BACKUP_MAX_MEGABYTES));
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    // The parser's own words are English and name offsets; the user is told what it means.
    console.warn('A backup file is not JSON:', error);
    throw new BackupError(BackupMessages.notJson);
  }
  if (!isRecord(decoded) || decoded.format !== BACKUP_FORMAT) {
    throw new BackupError(BackupMessages.notBackup(BACKUP_FORMAT));
  }
  const { version, dates } = decoded;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError(BackupMessages.badVersion(version));
  }
  if (version > BACKUP_VERSION) {
    throw new BackupError(BackupMessages.laterVersion(version, BACKUP_VERSION));
  }
  if (!Array.isArray(dates)) throw new BackupError(BackupMessages.noDates);
  if (dates.length > BACKUP_MAX_ENTRIES) {
    throw new BackupError(BackupMessages.tooMany(dates.length, BACKUP_MAX_ENTRIES));
  }
  return dates.map((entry: unknown, i) => {
    const problems = problemsOf(entry);
    const id = isRecord(entry) ? entry.id : undefined;
    if (id !== undefined && (typeof id !== 'string' || id === '' || id.length > ID_MAX_LENGTH)) {
      problems.push(BackupMessages.badId);
    }
    if (problems.length > 0) {
      const name =
        isRecord(entry) && typeof entry.name === 'string' ? shortName(cleanName(entry.name)) : null;
      throw new BackupError(BackupMessages.entry(i + 1, name, problems));
    }
    const fields = fieldsOf(entry as PersonalDateFields);
    // An id that would name a catalogue festival's events is dropped: the entry gets a new one.
    return typeof id === 'string' && !id.startsWith(RESERVED_ID_PREFIX)
      ? { ...fields, id }
      : fields;
  });
}

/** A name in a message: a very long one is cut, so the message stays readable. */
function shortName(name: string): string {
  const MAX = 40;
  return name.length > MAX ? `${name.slice(0, MAX)}…` : name;
}
