export type { ManualAccountInput, ManualTransactionInput } from '../model/manualAccountInputs';
export * from './subscriptions';
export { bookedBasisNote } from './shared/bookedBasisNote';
export { AnswerRow } from './home/AnswerRow';
export type { AnswerRowProps } from './home/AnswerRow';
export { NetWorthSummary, OwnRateInsight } from './home/EmptyOverview';
export type { NetWorthSummaryProps } from './home/EmptyOverview';
export { FullPicture, PictureSection } from './home/FullPicture';
export type { FullPictureProps, PictureSectionProps } from './home/FullPicture';
export { Glance } from './home/Glance';
export type { GlanceProps } from './home/Glance';
export { DEMO_CHANGE, Hero, Share } from './home/Hero';
export type { Gutter, HeroProps } from './home/Hero';
export { nextBillAnswer, safeToSpendAnswer, subscriptionsAnswer } from './home/homeAnswers';
export type { HomeAnswer, HomeAnswerKey } from './home/homeAnswers';
export { NARROW_WIDTH, figureText, heroFigureSize, rowLayout, shareLabel } from './home/homeLayout';
export type { RowLayout } from './home/homeLayout';
export { HomeRoute } from './home/HomeRoute';
export { HomeScreen, hasOwnValues } from './home/HomeScreen';
export { MissingNotice } from './home/MissingNotice';
export { netWorth, netWorthItems, overdrawn } from './home/netWorth';
export type { NetWorth, NetWorthItem, NetWorthItems } from './home/netWorth';
export { netWorthViewOf, useNetWorthView } from './home/netWorthView';
export type { MissingSource, NetWorthSources, NetWorthView } from './home/netWorthView';
export { RateInsightControls } from './home/RateInsightControls';
export {
  CLOSING_MS,
  OPEN_DELAY_MS,
  OPEN_PEEK,
  SHEET_OVERLAP,
  SWIPE_DISTANCE,
  TAP_SLOP,
  grabberGesture,
  openPosition,
  sheetStep,
} from './home/sheetMachine';
export type { SheetEvent, SheetMemory, SheetState, SheetStep } from './home/sheetMachine';
export {
  offeredRateInsight,
  rateInsightRow,
  useNextBillAnswer,
  useRateInsightAnswer,
  useSafeToSpendAnswer,
  useSubscriptionsAnswer,
} from './home/useHomeAnswers';
export type { RateInsightAnswer, RateInsightDismiss } from './home/useHomeAnswers';
export { WorthRow } from './home/WorthRow';
export type { WorthRowProps } from './home/WorthRow';
export { debtIcons, worthRowCopy } from './home/worthRowCopy';
export type { WorthRowCopy } from './home/worthRowCopy';
export { BillRow } from './bills/BillRow';
export type { BillRowProps } from './bills/BillRow';
export { BillsContent } from './bills/BillsContent';
export { BillsScreen } from './bills/BillsScreen';
export { BreakdownRow } from './bills/BreakdownRow';
export type { BreakdownRowProps } from './bills/BreakdownRow';
export { BufferEditor } from './bills/BufferEditor';
export { BUFFER_INPUT_RULE, bufferInputText, parseBufferInput } from './bills/bufferInput';
export { ForecastDetails } from './bills/ForecastDetails';
export type { ForecastDetailsProps } from './bills/ForecastDetails';
export { StepButton } from './bills/StepButton';
export type { StepButtonProps } from './bills/StepButton';
export { PaydayEditor } from './profile/PaydayEditor';
export { PAYDAY_INPUT_RULE, parsePaydayInput } from './profile/paydayInput';
export { ProfileRoute } from './profile/ProfileRoute';
export * from './transactions';
export * from './manualAccounts';
export * from './accounts';
export * from './transactionDetail';
