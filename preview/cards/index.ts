// The one import point of the V1 preview cards.
export { InsightCard } from './InsightCard';
export { ActionOption, PRE_P3_RESPONSES, PROVISIONAL_OPTION_TEXT } from './ActionOption';
export { GapCard, GapList, InfoCard, ERROR_TEXT, UNDER_REVIEW_TEXT } from './gapCards';
export { OpenQuestionCard } from './OpenQuestionCard';
export { ProvenanceBlock, ProvenanceSheet, StackRow, TraceList } from './provenance';
export { QualityBadge, QualityChips, LEVEL_WORD } from '../kit/quality';
export { PreliminaryTag, PRELIMINARY_LONG, PRELIMINARY_SHORT } from '../chartKit/PreliminaryTag';
export { DepthNav, DEPTH_LABEL, FactCard, FeedbackCard, TestDataBanner } from '../kit/pieces';
