import type { ApiHandler } from '#/api/ApiHandler';
import { SosScreenData } from '#/model/sos';
import { backendCall, envelopeMessage } from '#/bloc/backendCall';
import { Cubit } from '#/bloc/Cubit';
import type { SosState } from './SosState';

/** One SOS contact as the contact form gives it (name trimmed, phone completed to +61). */
export interface SosContactInput {
  isPrimary: boolean;
  name: string;
  phone: string;
  relationship: string;
}

function contactBody(c: SosContactInput) {
  return { name: c.name, relationship: c.relationship, phone: c.phone, is_primary: c.isPrimary };
}

/** The emergency screen's data and the driver's own SOS contacts. Replies stay out of the log: they carry names and phones. */
export class SosCubit extends Cubit<SosState> {
  readonly #api: ApiHandler;
  // One save at a time: a second tap while one is being sent would add the contact twice.
  #saving = false;

  constructor(api: ApiHandler) {
    super({ kind: 'SosInitial' });
    this.#api = api;
  }

  async getSosScreen(): Promise<void> {
    let body: string | null = null;
    await backendCall<SosState>(
      this,
      async () => (body = await this.#api.getSos()),
      {
        errorLabel: 'getSosScreen error',
        loading: { kind: 'SosLoading' },
        noReply: { kind: 'SosError' },
        success: () => {
          const data = SosScreenData.fromResponse(body ?? '');
          return { kind: 'SosSuccess', emergencyContacts: data.emergencyContacts, myContacts: data.myContacts };
        },
        failed: (message) => ({ kind: 'SosFailed', message }),
        error: () => ({ kind: 'SosError' }),
      },
    );
  }

  async addContact(contact: SosContactInput): Promise<void> {
    await this.#save('addContact error', 'Contact added', () => this.#api.addSosContact(contactBody(contact)));
  }

  async updateContact(id: number, contact: SosContactInput): Promise<void> {
    await this.#save('updateContact error', 'Contact updated', () => this.#api.updateSosContact(id, contactBody(contact)));
  }

  async deleteContact(id: number): Promise<void> {
    await this.#save('deleteContact error', 'Contact deleted', () => this.#api.deleteSosContact(id));
  }

  /** Whether a save is being sent; another one asked for meanwhile is not sent. */
  get isSaving(): boolean {
    return this.#saving;
  }

  async #save(errorLabel: string, done: string, call: () => Promise<string | null>): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      await backendCall<SosState>(this, call, {
        errorLabel,
        loading: { kind: 'SosSaveLoading' },
        noReply: { kind: 'SosSaveError' },
        success: (env) => ({ kind: 'SosSaveSuccess', message: envelopeMessage(env, done) }),
        failed: (message) => ({ kind: 'SosSaveFailed', message }),
        error: () => ({ kind: 'SosSaveError' }),
      });
    } finally {
      this.#saving = false;
    }
  }
}
