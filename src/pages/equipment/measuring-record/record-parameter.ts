// The one route parameter of the measuring record: a JSON record that the watch and the sleep cards write
// and the record screen reads. It comes back through the address, so it is read as outside text.
import { navigate } from '@/app/navigation';
import { isCheckItemType, type CheckItemType } from '@/charts/dictionaries';
import { asRecord, asText } from '@/utils/reply';

export const MEASURING_RECORD_ROUTE = '/pages/equipment/measuring-record/measuring-record';

export interface RecordParameter {
  equipmentCode: string;
  /** The item whose records are read. */
  fieldName: CheckItemType;
  /** Resting heart rate: shown and charted under this item, read as `fieldName`. */
  fieldNameOther?: CheckItemType;
  /** "sleep" when the records come from the sleep monitor. */
  from?: 'sleep';
  /** The day chosen on the watch screen; the record screen does not use it. */
  newdata?: string;
}

/** The record screen's query for one item; the move percent-encodes the JSON text. */
export function recordQuery(record: RecordParameter): { parameter: string } {
  return { parameter: JSON.stringify(record) };
}

export function openMeasuringRecord(record: RecordParameter): Promise<void> {
  return navigate(MEASURING_RECORD_ROUTE, recordQuery(record));
}

/**
 * The record in a `parameter` text; null when it is missing, not JSON, not a record, or lacks a device
 * code or a known item, so that the screen shows its empty state instead of asking for nonsense.
 */
export function parseRecordParameter(text: unknown): RecordParameter | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const record = asRecord(parsed);
  const equipmentCode = asText(record.equipmentCode);
  const { fieldName, fieldNameOther } = record;
  if (equipmentCode === '' || !isCheckItemType(fieldName)) return null;
  const result: RecordParameter = { equipmentCode, fieldName };
  if (isCheckItemType(fieldNameOther)) result.fieldNameOther = fieldNameOther;
  if (record.from === 'sleep') result.from = 'sleep';
  if (typeof record.newdata === 'string') result.newdata = record.newdata;
  return result;
}

/** The key the screen is titled and charted by: `fieldNameOther` first. */
export function displayKey(record: RecordParameter): CheckItemType {
  return record.fieldNameOther ?? record.fieldName;
}
