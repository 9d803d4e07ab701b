// Names and units of the measured items, read by the chart tooltips, the series names and the record screens.

export interface MeasurementItem {
  /**
   * Printed before the colon of the standard tooltip, behind the average prefix on record pages.
   */
  title: string;
  /**
   * Appended to the rounded number without a space, as in `72次/分`; an item without a unit shows
   * the bare number.
   */
  unit: string;
}

export interface CheckItem extends MeasurementItem {
  /** Field of a measurement record that carries the item's abnormal flag ("1" high, "2" low). */
  times: string;
}

/**
 * `satisfies` checks the shape of each entry while `as const` keeps the keys and texts literal. A
 * new entry therefore widens `CheckItemType` and is accepted by `isCheckItemType` without further
 * changes.
 */
export const equipmentCheckItemDict = {
  bloodOxygen: { title: '血氧', unit: '%', times: 'isBloodOxygen' },
  bloodPressure: { title: '血压', unit: 'mmHg', times: 'isBloodPressure' },
  bloodPressureMax: { title: '收缩压', unit: 'mmHg', times: 'isBloodPressureMax' },
  bloodPressureMin: { title: '舒张压', unit: 'mmHg', times: 'isBloodPressureMin' },
  bloodSugar: { title: '血糖', unit: 'mmol/L', times: 'isBloodSugar' },
  breathTimes: { title: '呼吸', unit: '次/分', times: 'isBreathTimes' },
  awake: { title: '清醒', unit: '次', times: 'isAwake' },
  heartRate: { title: '心率', unit: '次/分', times: 'isHeartRate' },
  restingHeartRate: { title: '静息心率', unit: '次/分', times: 'isHeartRate' },
  isLeaveBed: { title: '离床', unit: '分钟', times: 'leaveBedTimes' },
  temperature: { title: '体温', unit: '℃', times: 'isTemperature' },
  stepCounte: { title: '计步', unit: '步', times: 'isStepCounte' },
  scale: { title: '睡眠评分', unit: '', times: 'isScale' },
  leaveBedDuration: { title: '离床时长', unit: '分钟', times: 'isLeaveBedDuration' },
} as const satisfies Record<string, CheckItem>;

export type CheckItemType = keyof typeof equipmentCheckItemDict;

/**
 * Keyed separately from the items above and without a flag field, so a `StatisticsType` cannot be
 * used to look up a check item.
 */
export const dataStatisticsDict = {
  bloodOxygenTimes: { title: '血氧', unit: '%' },
  bloodPressureMaxTimes: { title: '血压-收缩压', unit: 'mmHg' },
  bloodPressureMinTimes: { title: '血压-舒张压', unit: 'mmHg' },
  bloodSugarTimes: { title: '血糖', unit: 'mmol/L' },
  breathTimesTimes: { title: '呼吸', unit: '次/分' },
  heartRateTimes: { title: '心率', unit: '次/分' },
  temperatureTimes: { title: '体温', unit: '℃' },
} as const satisfies Record<string, MeasurementItem>;

export type StatisticsType = keyof typeof dataStatisticsDict;

/**
 * Codes are texts, so a numeric code has to be converted before a strict comparison.
 */
export const bloodTypeEnum: ReadonlyArray<{ name: string; code: string }> = [
  { name: 'A', code: '1' },
  { name: 'B', code: '2' },
  { name: 'O', code: '3' },
  { name: 'AB', code: '4' },
  { name: '未知', code: '5' },
];

/** Whether a text from outside names an item of the measurement dictionary. */
export function isCheckItemType(value: unknown): value is CheckItemType {
  // An `in` check would also accept inherited names such as `toString`, and the lookup would then
  // return a function instead of an item.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(equipmentCheckItemDict, value);
}
