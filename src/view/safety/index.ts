// What other areas may use of the safety screens.
export { SafetyScreen } from './SafetyScreen';
export { showReportIncidentSheet } from './RoadReportSheet';
