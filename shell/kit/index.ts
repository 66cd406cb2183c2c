export { ActionButton, buttonStyleFactory } from './ActionButton';
export type { ActionButtonProps } from './ActionButton';
export { FinancialSummary } from './FinancialSummary';
export type { FinancialSummaryProps } from './FinancialSummary';
export type { IconName } from './iconName';
export { MerchantMark } from './MerchantMark';
export type { MerchantMarkProps } from './MerchantMark';
export { MoneyText } from './MoneyText';
export type { MoneyTextProps } from './MoneyText';
export { PageHeading } from './PageHeading';
export type { PageHeadingProps } from './PageHeading';
export { RefreshActionContext, useRefreshAction } from './refreshAction';
export type { RefreshAccessibilityProps } from './refreshAction';
export { RouteLink } from './RouteLink';
export type { RouteLinkProps } from './RouteLink';
export { SectionHeader } from './SectionHeader';
export type { SectionHeaderProps } from './SectionHeader';
export { SolraLogo } from './SolraLogo';
export type { SolraLogoProps } from './SolraLogo';
export { StatusBanner } from './StatusBanner';
export type { BannerTone, StatusBannerProps } from './StatusBanner';
export { LoadingSkeleton, SKELETON_PULSE_MS, SectionSkeleton } from './LoadingSkeleton';
export type {
  LoadingSkeletonProps,
  SectionSkeletonProps,
  SkeletonVariant,
} from './LoadingSkeleton';
export { ChoiceChips } from './ChoiceChips';
export type { ChoiceChipsProps, ChoiceOption } from './ChoiceChips';
export { ExternalLink } from './ExternalLink';
export type { ExternalLinkProps } from './ExternalLink';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { WORD_GAP, decorative, headingLevel } from './accessibility';
export { PRESS_SETTLE_MS, useSettledPress } from './settledPress';
export { PageRouteContext, useHasPageHeading, usePageHeadingMark } from './pageHeadings';
export { webRole } from './webRole';
export { AccountCard } from './AccountCard';
export type { AccountCardProps } from './AccountCard';
export { accountIcon } from './accountIcon';
export { useFreshness, useScenario } from './freshness';
export { StateBoundary } from './StateBoundary';
export type { StateBoundaryProps } from './StateBoundary';
export { TransactionRow } from './TransactionRow';
export type { TransactionRowProps } from './TransactionRow';
export { glyph } from './iconName';
