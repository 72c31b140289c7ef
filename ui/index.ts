// The screens' one import point for shared components. Component modules never import this
// file: they import each other's modules directly, so it stays above every component.
export { AppText } from './AppText';
export { Icon } from './Icon';
export { PrimaryButton, QuickReplyChip, SecondaryButton } from './buttons';
export { ScreenContainer } from './ScreenContainer';
export { Sheet } from './Sheet';
export { NavRow } from './NavRow';
export { AssumedAmountLine, AssumedSummaryLine } from './AssumedAmountLine';
export { CaptureNote } from './CaptureNote';
export { ChatBubble } from './ChatBubble';
export { ElevatedCard } from './ElevatedCard';
export { EmptyState } from './EmptyState';
export { IconTextButton } from './IconTextButton';
export { InputField } from './InputField';
export { MealCard } from './MealCard';
export { Notice } from './notes';
export { OfflineBanner } from './OfflineBanner';
export { StatusPill } from './StatusPill';
export { SummaryCard } from './SummaryCard';
export { SectionHeader } from './SectionHeader';
export { LoadingState } from './LoadingState';
export { TextSizePicker } from './TextSizePicker';
export { ScanFrame } from '../capture/scan/ScanFrame';
export { ProductCard } from '../capture/scan/ProductCard';
export { DaySummaryCard } from '../review/DaySummaryCard';
export { WeeklyReviewCard, WeeklyReviewDetail } from '../review/WeeklyReviewCard';
