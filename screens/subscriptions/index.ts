export { createSubscriptionAnswers, seriesForTarget } from './answering';
export type {
  AnswerResult,
  SubscriptionAnswers,
  SubscriptionAnswersOptions,
  UndoResult,
  UndoneAnswer,
} from './answering';
export { AnswerPanel } from './AnswerPanel';
export type { AnswerPanelProps } from './AnswerPanel';
export { AnswerStatus } from './AnswerStatus';
export type { AnswerStatusProps } from './AnswerStatus';
export { decline, restore } from './detailActions';
export type { DetailActionTools } from './detailActions';
export { InsightRow } from './InsightRow';
export type { InsightRowProps } from './InsightRow';
export { cadenceLabels, inSentence, kindLabels, priceBandLabels, verdictLabels } from './labels';
export type { CadenceLabel, KindLabel } from './labels';
export { SharedSuggestions } from './SharedSuggestions';
export { DetailContent, SubscriptionDetail, SubscriptionDetailRoute } from './SubscriptionDetail';
export { SubscriptionQuestionCard } from './SubscriptionQuestionCard';
export type { SubscriptionQuestionCardProps } from './SubscriptionQuestionCard';
export { SubscriptionRow } from './SubscriptionRow';
export type { SubscriptionRowProps } from './SubscriptionRow';
export { SubscriptionsContent, SubscriptionsScreen } from './SubscriptionsScreen';
export { useFlushOnLeave, useShareCheck, useSubscriptionAnswers } from './useSubscriptionAnswers';
