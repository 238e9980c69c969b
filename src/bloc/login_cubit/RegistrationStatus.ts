/*
 * Reads the snake_case progress flags of a backend reply into a read-only value, the one
 * LoginState carries in RegStatusLoaded.
 */
import { flagOf } from '#/model/json';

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
    // The arguments are five positional booleans, so a swapped pair would still compile; keep the
    // parameter order.
    return new RegistrationStatus(
      flagOf(json.profile_created),
      flagOf(json.document_submitted),
      flagOf(json.application_submitted),
      flagOf(json.background_check_inprogress),
      flagOf(json.account_activation_pending),
    );
  }
}
