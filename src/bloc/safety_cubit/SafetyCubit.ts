import type { ApiHandler } from '#/api/ApiHandler';
import { isJsonMap, requireMap, requireMapList, textOf, type JsonMap } from '#/model/json';
import { ChecklistTemplate, IncidentHistoryItem, SafetyOverview } from '#/model/safety';
import type { FileRef } from '#/platform/fileRef';
import { log } from '#/utils/log';
import { backendCall, describeError, envelopeMessage } from '#/bloc/backendCall';
import { Cubit } from '#/bloc/Cubit';
import { decodeReply, incidentMediaKeys, mediaPathOf } from '#/bloc/replyReaders';
import type { SafetyState } from './SafetyState';

export type CheckType = 'vehicle' | 'equipment';

/** One answer of a pre-shift checklist. */
export interface CheckAnswer {
  section: string;
  label: string;
  checked: boolean;
}

export interface IncidentReport {
  deliveryId?: number | null;
  incidentType: string;
  incidentAt: string;
  location: string;
  description: string;
  hasInjuries: boolean;
  injuriesDetail: string;
  witnessName: string;
  witnessContact: string;
  evidence: readonly FileRef[];
}

/** The incident list: a list, or an object holding it under `data`. */
function incidentList(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return requireMapList(data, 'incidents');
  if (isJsonMap(data)) return requireMapList(data.data, 'incidents');
  return [];
}

/** The report's body, keys in their order; `delivery_id` only when the report is for a job. */
function incidentBody(report: IncidentReport, evidence: readonly string[]): JsonMap {
  const body: JsonMap = { incident_type: report.incidentType };
  if (report.deliveryId !== undefined && report.deliveryId !== null) body.delivery_id = report.deliveryId;
  Object.assign(body, {
    incident_at: report.incidentAt,
    location: report.location,
    description: report.description,
    has_injuries: report.hasInjuries,
    injuries_detail: report.injuriesDetail,
    witness_name: report.witnessName,
    witness_contact: report.witnessContact,
    evidence,
  });
  return body;
}

export function evidenceUploadFailed(position: number, count: number): string {
  const which = count > 1 ? `Photo ${position} of ${count}` : 'The photo';
  return `${which} could not be uploaded. Please try again.`;
}

/** The safety tab, the pre-shift checklists and the incident report. One per safety screen. */
export class SafetyCubit extends Cubit<SafetyState> {
  readonly #api: ApiHandler;
  // One report at a time: a second tap while photos upload would file the incident twice.
  #reporting = false;

  constructor(api: ApiHandler) {
    super({ kind: 'SafetyInitial' });
    this.#api = api;
  }

  async getOverview(): Promise<void> {
    await backendCall<SafetyState>(this, () => this.#api.getSafetyOverview(), {
      errorLabel: 'safetyOverview error',
      loading: { kind: 'SafetyOverviewLoading' },
      noReply: { kind: 'SafetyOverviewError' },
      success: (env) => ({ kind: 'SafetyOverviewLoaded', overview: SafetyOverview.fromJson(requireMap(env.data, 'data')) }),
      failed: (message) => ({ kind: 'SafetyOverviewFailed', message }),
      error: () => ({ kind: 'SafetyOverviewError' }),
    });
  }

  async getIncidents(): Promise<void> {
    await backendCall<SafetyState>(this, () => this.#api.getSafetyIncidents(), {
      errorLabel: 'safetyIncidents error',
      loading: { kind: 'IncidentsLoading' },
      noReply: { kind: 'IncidentsFailed' },
      success: (env) => ({ kind: 'IncidentsLoaded', incidents: incidentList(env.data).map((i) => IncidentHistoryItem.fromJson(i)) }),
      failed: () => ({ kind: 'IncidentsFailed' }),
      error: () => ({ kind: 'IncidentsFailed' }),
    });
  }

  async getChecklist(checkType: CheckType): Promise<void> {
    await backendCall<SafetyState>(
      this,
      async () => {
        const body = await this.#api.getSafetyChecklist(checkType);
        // The reply itself stays out of the log.
        log('checklist res', body === null ? 'no reply' : 'reply received');
        return body;
      },
      {
        errorLabel: 'checklist error',
        loading: { kind: 'ChecklistLoading' },
        noReply: { kind: 'ChecklistError' },
        success: (env) => {
          const template = ChecklistTemplate.fromJson(requireMap(env.data, 'data'));
          // a list with nothing to answer would be sent empty and counted as done
          if (!template.sections.some((s) => s.items.length > 0)) throw new TypeError('checklist has no items');
          return { kind: 'ChecklistLoaded', template };
        },
        failed: (message) => ({ kind: 'ChecklistFailed', message }),
        error: () => ({ kind: 'ChecklistError' }),
      },
    );
  }

  /** Sends nothing for an empty list: a check with no answers is not a check done. */
  async submitChecks(checkType: CheckType, answers: readonly CheckAnswer[]): Promise<void> {
    if (answers.length === 0) return;
    const body = {
      check_type: checkType,
      delivery_id: null,
      notes: '',
      items: answers.map((a) => ({ section: a.section, label: a.label, checked: a.checked })),
    };
    await backendCall<SafetyState>(this, () => this.#api.submitSafetyChecks(body), {
      errorLabel: 'submitChecks error',
      loading: { kind: 'SubmitChecksLoading' },
      noReply: { kind: 'SubmitChecksError' },
      success: (env) => ({ kind: 'SubmitChecksSuccess', message: envelopeMessage(env, 'Submitted') }),
      failed: (message) => ({ kind: 'SubmitChecksFailed', message }),
      error: () => ({ kind: 'SubmitChecksError' }),
    });
  }

  /**
   * Uploads the evidence photos one after another, then sends the report.
   * A photo that cannot be stored stops the submission: the report never
   * goes out with evidence missing, and the driver is told which photo failed.
   */
  async submitIncident(report: IncidentReport): Promise<void> {
    if (this.#reporting) return;
    this.#reporting = true;
    try {
      await this.#sendIncident(report);
    } finally {
      this.#reporting = false;
    }
  }

  async #sendIncident(report: IncidentReport): Promise<void> {
    await backendCall<SafetyState>(
      this,
      async (end) => {
        const evidence: string[] = [];
        const count = report.evidence.length;
        for (const [i, file] of report.evidence.entries()) {
          const reference = await this.#uploadEvidence(file);
          if (this.isClosed) return null;
          if (!reference) return end({ kind: 'SubmitIncidentFailed', message: evidenceUploadFailed(i + 1, count) });
          evidence.push(reference);
        }
        return this.#api.submitIncident(incidentBody(report, evidence));
      },
      {
        errorLabel: 'submitIncident error',
        loading: { kind: 'SubmitIncidentLoading' },
        noReply: { kind: 'SubmitIncidentError' },
        success: (env) => {
          const data = env.data;
          const reference = isJsonMap(data) ? (data.reference ?? data.ref) : env.reference;
          return { kind: 'SubmitIncidentSuccess', reference: textOf(reference) };
        },
        failed: (message) => ({ kind: 'SubmitIncidentFailed', message }),
        error: () => ({ kind: 'SubmitIncidentError' }),
      },
    );
  }

  async #uploadEvidence(file: FileRef): Promise<string | null> {
    const body = await this.#api.uploadDriverMedia(file);
    if (body === null) return null;
    try {
      return mediaPathOf(decodeReply(body), incidentMediaKeys) || null;
    } catch (e) {
      log('submitIncident error', describeError(e));
      return null;
    }
  }
}
