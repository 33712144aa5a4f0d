// The user's own dates: what their backup, their records and their dialogs tell the user, in
// Vietnamese. Apart from the errors the month screen needs at start (in `errors.ts`): these come
// only with the screens and dialogs that use them, not in the script every start loads.

/** A backup file refused, with what is wrong and, for a bad entry, which one. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

export const BackupMessages = {
  notJson: 'Tệp không phải JSON hợp lệ: có thể tệp bị hỏng hoặc không phải bản sao lưu.',
  notBackup: (format: string) =>
    `Tệp này không phải bản sao lưu "Ngày của tôi" của ứng dụng (thiếu "format": "${format}").`,
  badVersion: (version: unknown) =>
    `Bản sao lưu có "version" không hợp lệ: ${JSON.stringify(version)}.`,
  laterVersion: (version: number, known: number) =>
    `Bản sao lưu phiên bản ${version} do một bản ứng dụng mới hơn tạo; ứng dụng này đọc được phiên bản ${known}.`,
  noDates: 'Bản sao lưu không có danh sách "dates".',
  tooLarge: (megabytes: number) =>
    `Tệp quá lớn để là một bản sao lưu "Ngày của tôi" (tối đa ${megabytes} MB).`,
  tooMany: (count: number, max: number) =>
    `Bản sao lưu có ${count} mục, nhiều hơn ${max} mục ứng dụng nhận.`,
  entry: (index: number, name: string | null, problems: readonly string[]) =>
    `Mục ${index}${name === null ? '' : ` ("${name}")`}: ${problems.join('; ')}.`,
  badId: 'mã "id" không hợp lệ',
} as const;

/** What is wrong with a personal date's fields, one fragment per fault (joined by "; "). */
export const RecordProblems = {
  notObject: 'không phải một ngày (cần một đối tượng JSON)',
  noName: 'thiếu tên',
  nameTooLong: (max: number) => `tên dài quá ${max} ký tự`,
  badKind: (kind: unknown) => `loại "${String(kind)}" không hợp lệ`,
  noteNotText: 'ghi chú phải là chữ',
  noteTooLong: (max: number) => `ghi chú dài quá ${max} ký tự`,
  badCalendar: (calendar: unknown) => `lịch "${String(calendar)}" không hợp lệ (lunar hoặc solar)`,
  badMonth: (month: unknown) => `tháng ${String(month)} không hợp lệ (1–12)`,
  badDay: (day: unknown, max?: number) =>
    max === undefined
      ? `ngày ${String(day)} không hợp lệ`
      : `ngày ${String(day)} không hợp lệ (1–${max})`,
  badLevel: (level: unknown) => `mức ${String(level)} không hợp lệ (0, 1 hoặc 2)`,
  badReminder: (days: unknown) => `nhắc trước ${String(days)} ngày không hợp lệ`,
} as const;

/** The own dates' view: what a failure is told as. */
export const MyDatesMessages = {
  icsFailed: (detail: string) => `Không tạo được tệp lịch: ${detail}`,
  deletedElsewhere: (name: string) => `"${name}" đã bị xóa ở một thẻ khác`,
} as const;
