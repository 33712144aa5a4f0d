import {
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

/** An entry read from a backup: good fields, and the id it had when exported, if any. */
export interface BackupEntry extends PersonalDateFields {
  readonly id?: string;
}

/** A file refused, with what is wrong and, for a bad entry, which one. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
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
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new BackupError(`Tệp không phải JSON hợp lệ (${detail}).`);
  }
  if (!isRecord(decoded) || decoded.format !== BACKUP_FORMAT) {
    throw new BackupError(
      `Tệp này không phải bản sao lưu "Ngày của tôi" của ứng dụng (thiếu "format": "${BACKUP_FORMAT}").`,
    );
  }
  const { version, dates } = decoded;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError(`Bản sao lưu có "version" không hợp lệ: ${JSON.stringify(version)}.`);
  }
  if (version > BACKUP_VERSION) {
    throw new BackupError(
      `Bản sao lưu phiên bản ${version} do một bản ứng dụng mới hơn tạo; ứng dụng này đọc được phiên bản ${BACKUP_VERSION}.`,
    );
  }
  if (!Array.isArray(dates)) {
    throw new BackupError('Bản sao lưu không có danh sách "dates".');
  }
  return dates.map((entry: unknown, i) => {
    const problems = problemsOf(entry);
    const id = isRecord(entry) ? entry.id : undefined;
    if (id !== undefined && (typeof id !== 'string' || id === '' || id.length > ID_MAX_LENGTH)) {
      problems.push('mã "id" không hợp lệ');
    }
    if (problems.length > 0) {
      const name = isRecord(entry) && typeof entry.name === 'string' ? ` ("${entry.name}")` : '';
      throw new BackupError(`Mục ${i + 1}${name}: ${problems.join('; ')}.`);
    }
    const fields = fieldsOf(entry as PersonalDateFields);
    return typeof id === 'string' ? { ...fields, id } : fields;
  });
}
