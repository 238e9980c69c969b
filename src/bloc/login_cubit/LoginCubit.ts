/*
 * Sends the requests of sign-in and registration and turns each reply into a loading state
 * followed by one outcome, with backendCall running the sequence. Success handlers read the reply,
 * await their writes to the preferences and only then return the final state, so a listener
 * reacting to it finds the new values stored. An exception thrown in a handler ends in that call's
 * error state. The driver id saved by the code check or by step 1 is what later steps and the
 * status call send, so those come first.
 */
import { Cubit } from '#/bloc/Cubit';
import type { ApiHandler } from '#/api/ApiHandler';
import { backendCall, envelopeMessage } from '#/bloc/backendCall';
import { GeneralItem, GeneralListType } from '#/model/generalList';
import type { FileRef } from '#/platform/fileRef';
import { log } from '#/utils/log';
import { getSharedValue, PrefKeys, setSharedValue } from '#/utils/prefs';
import { optionalMap, requireMap, textOf, textOrNull, type JsonMap } from '#/model/json';
import type { LoginState, RegisterStep } from './LoginState';
import { RegistrationStatus } from './RegistrationStatus';

/**
 * Refuses to invent a message: an accepted reply without a text one throws, and the caller ends in
 * its error state.
 */
function messageText(env: JsonMap): string {
  if (typeof env.message !== 'string') throw new TypeError('message is not text');
  return env.message;
}

export interface GeneralListOptions {
  /**
   * Both ids narrow a pick list. Whether they reach the request path depends on the list type,
   * which builds that path.
   */
  categoryId?: number | null;
  vehicleCategoryId?: number | null;
}

/**
 * Everything before the home shell: the code request and check, the resend,
 * the registration steps, their pick lists and the registration status. The
 * only writer of the signed-in values and the registration progress.
 */
export class LoginCubit extends Cubit<LoginState> {
  readonly #api: ApiHandler;

  constructor(api: ApiHandler) {
    super({ kind: 'LoginInitial' });
    this.#api = api;
  }

  async sendLogoinDetailsToRepository(phone: string): Promise<void> {
    await backendCall<LoginState>(this, () => this.#api.sendLoginDetailsToAPI(phone), {
      errorLabel: 'sendLogoinDetailsToRepository error',
      loading: { kind: 'LoginLoading' },
      noReply: { kind: 'LoginError' },
      success: async (env) => ({ kind: 'LoginSuccess', message: messageText(env) }),
      failed: (message) => ({ kind: 'LoginFailed', message }),
      error: () => ({ kind: 'LoginError' }),
    });
  }

  async verifyOTPDetails(phone: string, code: string, pushToken: string): Promise<void> {
    await backendCall<LoginState>(this, () => this.#api.verifyOTP(phone, code, pushToken), {
      errorLabel: 'verifyOTPDetails error',
      loading: { kind: 'OTPVerifyLoading' },
      noReply: { kind: 'OTPVerifyError' },
      // The order matters: the token is checked before anything is written, so data that is not an
      // object, or a token of the wrong type, leaves the store as it was.
      success: async (env) => {
        const data = requireMap(env.data, 'data');
        const token = data.token;
        // A missing or null token is allowed and keeps the stored one.
        if (token !== undefined && token !== null) {
          if (typeof token !== 'string') throw new TypeError('token is not text');
          await setSharedValue(PrefKeys.token, token);
        }
        const user = optionalMap(data.user, 'user');
        // An id may come as a number or as text and is stored as text, 101 as '101'. A missing one
        // leaves the earlier value in place.
        const userId = textOrNull(user?.id);
        if (userId !== null) await setSharedValue(PrefKeys.userId, userId);
        const driver = optionalMap(data.driver, 'driver');
        const driverId = textOrNull(driver?.id);
        if (driverId !== null) await setSharedValue(PrefKeys.driverId, driverId);
        const registration = optionalMap(data.registration, 'registration');
        // Only a real true counts, in either field: registration_complete 1 with completed true is
        // complete, while 1 alone is not.
        const complete = registration?.registration_complete === true || registration?.completed === true;
        // The registration's word wins, and the driver's is used only when the first is null or
        // absent. The word is stored without trimming or changing case.
        const approval = textOf(registration?.approval_status ?? driver?.approval_status ?? '');
        const rawStep = registration?.next_step;
        // Anything but a whole number in the safe range starts at step 1: 6 stays 6, while '3',
        // 2.5 and 1e29 all give 1.
        const nextStep = typeof rawStep === 'number' && Number.isSafeInteger(rawStep) ? rawStep : 1;
        // These three are written on every accepted check, even without a registration object, so
        // progress left from an earlier sign-in does not linger.
        await setSharedValue(PrefKeys.regComplete, complete ? 'true' : 'false');
        await setSharedValue(PrefKeys.approvalStatus, approval);
        await setSharedValue(PrefKeys.nextStep, String(nextStep));
        // Only progress values go to the log; the token, the ids, the phone number and the code
        // are left out.
        log('verifyOTP persisted', `complete=${complete} approval=${approval} next=${nextStep}`);
        return { kind: 'OTPVerifySuccess', message: messageText(env), complete, approvalStatus: approval };
      },
      failed: (message) => ({ kind: 'OTPVerifyFailed', message }),
      error: () => ({ kind: 'OTPVerifyError' }),
    });
  }

  async resendOtp(phone: string): Promise<void> {
    await backendCall<LoginState>(this, () => this.#api.resendOtp(phone), {
      errorLabel: 'resendOtp error',
      loading: { kind: 'ResendOtpLoading' },
      noReply: { kind: 'ResendOtpError' },
      success: async (env) => ({
        kind: 'ResendOtpSuccess',
        message: envelopeMessage(env, 'OTP sent'),
      }),
      failed: (message) => ({ kind: 'ResendOtpFailed', message }),
      error: () => ({ kind: 'ResendOtpError' }),
    });
  }

  /**
   * Shared path of the five steps. It looks up the stored driver id, hands it to the step's call
   * and runs the step's writes after an accepted reply. The step number goes into each state, so
   * listeners can tell the steps apart.
   */
  async #register(
    step: RegisterStep,
    call: (driverId: string) => Promise<string | null>,
    writes: (env: JsonMap) => Promise<void>,
  ): Promise<void> {
    // The id is read anew for every call, so a step uses what an earlier one has just stored. With
    // none stored, empty text is sent.
    await backendCall<LoginState>(this, async () => call((await getSharedValue(PrefKeys.driverId)) ?? ''), {
      errorLabel: `registerStep${step} error`,
      loading: { kind: 'RegisterLoading', step },
      noReply: { kind: 'RegisterError', step },
      success: async (env) => {
        // Awaited before the success state is returned; otherwise a listener could read the old
        // step.
        await writes(env);
        return { kind: 'RegisterSuccess', message: messageText(env), step };
      },
      failed: (message) => ({ kind: 'RegisterFailed', message, step }),
      error: () => ({ kind: 'RegisterError', step }),
    });
  }

  async registerStep1(fields: Record<string, string>): Promise<void> {
    await this.#register(
      1,
      () => this.#api.registerStep1(fields),
      async (env) => {
        const data = optionalMap(env.data, 'data');
        const driverId = textOrNull(data?.driver_id);
        // A reply without an id keeps the earlier one, and the progress still moves on to step 2.
        if (driverId !== null) await setSharedValue(PrefKeys.driverId, driverId);
        await setSharedValue(PrefKeys.nextStep, '2');
      },
    );
  }

  async registerStep2(
    fields: Record<string, string>,
    registrationDocument: FileRef | null,
    vehiclePhoto: FileRef | null,
  ): Promise<void> {
    await this.#register(
      2,
      (driverId) => this.#api.registerStep2(driverId, fields, vehiclePhoto, registrationDocument),
      async () => {
        await setSharedValue(PrefKeys.nextStep, '3');
      },
    );
  }

  async registerStep3(
    serviceId: number,
    binSizeIds: readonly number[],
    vehicleCategoryId: number,
    vehicleId: number,
    wasteTypeIds: readonly number[],
  ): Promise<void> {
    const body = {
      service_types: serviceId,
      vehicle_id: vehicleId,
      vehicle_category_id: vehicleCategoryId,
      skip_bin_size_ids: [...binSizeIds],
      waste_type_ids: [...wasteTypeIds],
    };
    await this.#register(
      3,
      (driverId) => this.#api.registerStep3(driverId, body),
      async () => {
        await setSharedValue(PrefKeys.nextStep, '4');
      },
    );
  }

  async registerStep4(fields: Record<string, string>, documents: Record<string, FileRef | null>): Promise<void> {
    await this.#register(
      4,
      (driverId) => this.#api.registerStep4(driverId, fields, documents),
      async () => {
        await setSharedValue(PrefKeys.nextStep, '5');
      },
    );
  }

  async registerStep5(workingDays: readonly unknown[], workingHours: readonly unknown[]): Promise<void> {
    const body = { working_days: workingDays, working_hours: workingHours };
    await this.#register(
      5,
      (driverId) => this.#api.registerStep5(driverId, body),
      async () => {
        // The last step leaves the next step untouched. It marks the registration complete and the
        // approval as pending, until a code check or status call stores another word.
        await setSharedValue(PrefKeys.regComplete, 'true');
        await setSharedValue(PrefKeys.approvalStatus, 'pending');
      },
    );
  }

  async getGeneralList(type: GeneralListType, opts: GeneralListOptions = {}): Promise<void> {
    // Only the vehicleCategories list carries this id in its states; for other types it is null
    // even if the caller passed one.
    const vehicleCategoryId = type === GeneralListType.vehicleCategories ? (opts.vehicleCategoryId ?? null) : null;
    await backendCall<LoginState>(this, () => this.#api.getGeneralList(type.path(opts)), {
      errorLabel: 'getGeneralList error',
      loading: { kind: 'GeneralListLoading', type, vehicleCategoryId },
      noReply: { kind: 'GeneralListError', type, vehicleCategoryId },
      success: async (env) => {
        if (!Array.isArray(env.data)) throw new TypeError('data is not a list');
        // An item that cannot be read throws, so the whole list ends in the error state instead of
        // losing an entry unnoticed.
        const items = env.data.map((item: unknown) => GeneralItem.fromJson(item));
        return { kind: 'GeneralListSuccess', type, vehicleCategoryId, items };
      },
      failed: (message) => ({ kind: 'GeneralListFailed', type, vehicleCategoryId, message }),
      error: () => ({ kind: 'GeneralListError', type, vehicleCategoryId }),
    });
  }

  async getRegistrationStatus(): Promise<void> {
    await backendCall<LoginState>(
      this,
      async () => {
        const driverId = await getSharedValue(PrefKeys.driverId);
        // Nothing is sent once the screen has gone, nor without a driver id (no reply: the error state).
        if (this.isClosed || driverId === null || driverId === '') return null;
        return this.#api.getRegistrationStatus(driverId);
      },
      {
        errorLabel: 'getRegistrationStatus error',
        loading: { kind: 'RegStatusLoading' },
        noReply: { kind: 'RegStatusError' },
        success: async (env) => {
          const data = optionalMap(env.data, 'data') ?? {};
          const status = RegistrationStatus.fromJson(data);
          await setSharedValue(PrefKeys.regComplete, status.applicationSubmitted ? 'true' : 'false');
          // Approval takes both flags. Submitted with activation set stores 'approved'; submitted
          // alone, or activation alone, stores 'pending'.
          const approved = status.applicationSubmitted && status.accountActivationPending;
          await setSharedValue(PrefKeys.approvalStatus, approved ? 'approved' : 'pending');
          // A reply without a text token keeps the one from the code check rather than signing the driver out.
          if (typeof data.token === 'string') await setSharedValue(PrefKeys.token, data.token);
          return { kind: 'RegStatusLoaded', status };
        },
        // A refusal is reported like a lost reply, without its message, and the stored values stay
        // as they were.
        failed: () => ({ kind: 'RegStatusError' }),
        error: () => ({ kind: 'RegStatusError' }),
      },
    );
  }
}
