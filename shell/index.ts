export {
  HIDDEN_AMOUNT,
  HIDDEN_AMOUNT_LABEL,
  currencyName,
  dayMonthLabel,
  inDaysLabel,
  listLabel,
  longDayLabel,
  money,
  moneyLabel,
  nativeFormatter,
  nativeMoney,
  nativeMoneyLabel,
  shortDayLabel,
  todayLabel,
  todayText,
} from './format';
export type { NativeAmount } from './format';
export { webSpacePress } from './webSpacePress';
export * from './theme';
export * from './preferences';
export { useResume } from '../platform/useResume';
export * from './kit';
export { environmentCopy } from './environmentCopy';
export type { EnvironmentCopy } from './environmentCopy';
export * from './root';
export * from './workshop';
export * from './frame';
export * from './appShell';
