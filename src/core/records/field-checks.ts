// Checks shared by the record codecs: a field read from a box must be present and of the
// type its record declares, else the read fails and says which field.
import { type RecordReader, TypeByte } from '../store';

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

const DATE_TYPES: readonly number[] = [TypeByte.dateTime, TypeByte.dateTimeWithoutZone];

function describe(record: string, fieldNumber: number, field: string): string {
  return `${record} field ${fieldNumber} (${field})`;
}

/** A required date-time field as epoch ms: no Date is built for it. */
export function requiredDateMs(r: RecordReader, n: number, record: string, field: string): number {
  if (!DATE_TYPES.includes(r.typeOf(n) ?? -1)) {
    throw new RecordReadError(`${describe(record, n, field)} is missing or not a date-time.`);
  }
  return r.dateMs(n) as number;
}

/** An optional date-time field as epoch ms, or null for none. */
export function optionalDateMs(
  r: RecordReader,
  n: number,
  record: string,
  field: string,
): number | null {
  const type = r.typeOf(n);
  if (type === undefined || type === TypeByte.none) return null;
  if (!DATE_TYPES.includes(type)) {
    throw new RecordReadError(`${describe(record, n, field)} is not a date-time.`);
  }
  return r.dateMs(n) as number;
}

export function requiredInteger(r: RecordReader, n: number, record: string, field: string): number {
  if (r.typeOf(n) !== TypeByte.integer) {
    throw new RecordReadError(`${describe(record, n, field)} is missing or not an integer.`);
  }
  return r.get(n) as number;
}

export function requiredBool(r: RecordReader, n: number, record: string, field: string): boolean {
  if (r.typeOf(n) !== TypeByte.bool) {
    throw new RecordReadError(`${describe(record, n, field)} is missing or not a bool.`);
  }
  return r.get(n) as boolean;
}

export function requiredText(r: RecordReader, n: number, record: string, field: string): string {
  if (r.typeOf(n) !== TypeByte.text) {
    throw new RecordReadError(`${describe(record, n, field)} is missing or not a text.`);
  }
  return r.get(n) as string;
}

export function optionalText(
  r: RecordReader,
  n: number,
  record: string,
  field: string,
): string | null {
  const type = r.typeOf(n);
  if (type === undefined || type === TypeByte.none) return null;
  if (type !== TypeByte.text) {
    throw new RecordReadError(`${describe(record, n, field)} is not a text.`);
  }
  return r.get(n) as string;
}

/** Integer fields are written as integers only; a fraction would change its type on disk. */
export function checkInteger(value: number, record: string, field: string): number {
  if (!Number.isInteger(value)) {
    throw new TypeError(`${record}.${field} must be an integer, not ${value}.`);
  }
  return value;
}

/** A required field written as none, or as another type, would make the record unreadable. */
export function checkDate<N extends boolean>(
  value: unknown,
  record: string,
  field: string,
  optional: N,
): N extends true ? Date | null : Date {
  if (optional && (value === null || value === undefined)) return null as never;
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new TypeError(`${record}.${field} must be a valid date-time.`);
  }
  return value as never;
}

export function checkText<N extends boolean>(
  value: unknown,
  record: string,
  field: string,
  optional: N,
): N extends true ? string | null : string {
  if (optional && (value === null || value === undefined)) return null as never;
  if (typeof value !== 'string') throw new TypeError(`${record}.${field} must be a string.`);
  return value as never;
}

export function checkBool(value: unknown, record: string, field: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${record}.${field} must be a bool.`);
  return value;
}
