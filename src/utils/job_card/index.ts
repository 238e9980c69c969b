export { JobCard } from './JobCard';
export { JobCardVariant, jobKindOf, type FlowButtonLabel } from './jobCardRules';
