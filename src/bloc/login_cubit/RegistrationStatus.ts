/** A registration flag: only 1, true or "1" count. */
function flag(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/** The registration progress the backend reports for a driver. */
export class RegistrationStatus {
  constructor(
    readonly profileCreated: boolean,
    readonly documentSubmitted: boolean,
    readonly applicationSubmitted: boolean,
    readonly backgroundCheckInProgress: boolean,
    readonly accountActivationPending: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): RegistrationStatus {
    return new RegistrationStatus(
      flag(json.profile_created),
      flag(json.document_submitted),
      flag(json.application_submitted),
      flag(json.background_check_inprogress),
      flag(json.account_activation_pending),
    );
  }
}
