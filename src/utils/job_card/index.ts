export { JobCard, type JobCardProps } from './JobCard';
export { JobCardVariant, jobCardVariantText, jobKindOf, type FlowButtonLabel } from './jobCardRules';
