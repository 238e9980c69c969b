/*
 * Turns each step a driver takes on a job into backend requests and publishes the outcome as a
 * DeliveryFlowState. Single-request operations hand backendCall the request plus a state for each
 * way it can end. Operations that upload a file first, or send several requests in order, are
 * written out by hand: they emit a progress state, await each request, and look at isClosed before
 * going on. Uploads come before the report that refers to them, because the report carries the
 * reference the upload returned. The class holds nothing but the API client, so each call must
 * bring all its data and callers match outcomes by the ids in the states.
 */
import type { ApiHandler } from '#/api/ApiHandler';
import { apiErrorMessage } from '#/api/apiErrorMessage';
import { CheckItem, Parcel } from '#/model/itemCheck';
import { JobDetails } from '#/model/jobDetails';
import { isJsonMap, listFromJsonText, optionalMap, requireList, requireMap, requireMapList, type JsonMap } from '#/model/json';
import { CustomerRating, SkipBinPlacement } from '#/model/rating';
import type { FileRef } from '#/platform/fileRef';
import { log } from '#/utils/log';
import { backendCall, decodeEnvelope, describeError, envelopeMessage, type Envelope } from '#/bloc/backendCall';
import { Cubit } from '#/bloc/Cubit';
import type { DeliveryFlowState } from './DeliveryFlowState';
import { decodeReply, deliveryMediaKeys, mediaPathOf, paymentPendingText } from '#/bloc/replyReaders';

/**
 * The value goes into the check request unchanged. A CheckItem carries a separate tick for each of
 * the two phases, so the same item is checked once at loading and again at unloading.
 */
export type CheckPhase = 'loading' | 'unloading';

/**
 * These two texts travel inside UploadFailed and reach the page word for word through
 * #statusFailed, so they must stay fit for a driver to read.
 */
const SIGNATURE_UPLOAD_FAILED = 'Could not upload the signature. Please try again.';
const PROOF_UPLOAD_FAILED = 'Could not upload the photo of the placed bin. Please try again.';

/** Why an upload gave no reference; the flow never goes on without the file. */
class UploadFailed extends Error {}

/** A completion step that was not accepted: the reply's own message, else the step's default. */
function completionRefusal(decoded: unknown, fallback: string): string {
  // A reply that is valid JSON but not an object, such as a list, has no message to read and gets
  // the fallback.
  return isJsonMap(decoded) ? envelopeMessage(decoded, fallback) : fallback;
}

/** The custom items of one removalist leg: a list, or the JSON text of one; anything unreadable gives none. */
function decodeCustomItems(value: unknown): JsonMap[] {
  return listFromJsonText(value).filter(isJsonMap);
}

/**
 * Reads two reply shapes into one flat list. An object with an `items` array holds furniture and
 * custom entries mixed together; a bare array holds legs, each with its own furniture and custom
 * items. Data of neither shape gives an empty list, and entries that are not objects are skipped.
 */
function removalistItems(data: unknown): CheckItem[] {
  const items: CheckItem[] = [];
  if (isJsonMap(data) && Array.isArray(data.items)) {
    for (const entry of data.items) {
      if (!isJsonMap(entry)) continue;
      // The loose `!= null` covers both null and undefined, while an id of 0 still counts as
      // furniture.
      const isFurniture = (entry.furniture_item_id ?? entry.item_id) != null;
      // An entry is custom only when it has an index and no furniture id; one with neither falls
      // through to furniture. The position passed is the number of items collected so far, so a
      // custom entry after two furniture entries gets 2.
      if (!isFurniture && entry.index != null) items.push(CheckItem.fromCustomItem(entry, items.length));
      else items.push(CheckItem.fromFurniture(entry));
    }
    return items;
  }
  const legs: unknown[] = Array.isArray(data) ? data : [];
  for (const leg of legs) {
    if (!isJsonMap(leg)) continue;
    for (const entry of requireList(leg.furniture_items, 'furniture_items')) {
      if (isJsonMap(entry)) items.push(CheckItem.fromFurniture(entry));
    }
    // Here the position restarts at 0 in each leg, unlike in the mixed shape above, so custom
    // items from different legs can end up with the same identity until the caller makes them
    // unique.
    decodeCustomItems(leg.custom_item).forEach((c, position) => items.push(CheckItem.fromCustomItem(c, position)));
  }
  return items;
}

/**
 * The on-job flow: item lists and checks, photo uploads, status reports,
 * roadside and skip-bin completion and the customer rating. One per flow page;
 * items, photos and ticks live in the pages.
 */
export class DeliveryFlowCubit extends Cubit<DeliveryFlowState> {
  readonly #api: ApiHandler;

  constructor(api: ApiHandler) {
    super({ kind: 'DeliveryFlowInitial' });
    this.#api = api;
  }

  async getParcels(jobId: number): Promise<void> {
    await backendCall<DeliveryFlowState>(this, () => this.#api.getParcels(jobId), {
      errorLabel: 'getParcels error',
      loading: { kind: 'ParcelsLoading' },
      noReply: { kind: 'ParcelsError' },
      success: (env) => ({
        kind: 'ParcelsLoaded',
        items: requireMapList(env.data, 'parcels').map((entry, i) => {
          // Parcel supplies the id, subtitle and ticks, but the title comes from the place in the
          // reply: the first entry, i = 0, becomes "Parcel 1". A different order from the backend
          // therefore renumbers the titles while the ids stay put.
          const p = Parcel.fromJson(entry);
          return new CheckItem({
            id: p.id,
            title: `Parcel ${i + 1}`,
            subtitle: p.subtitle,
            loadingChecked: p.loadingChecked,
            unloadingChecked: p.unloadingChecked,
          });
        }),
      }),
      // ParcelsFailed carries a message to show, whereas ParcelsError, used for no reply and for
      // errors, carries none.
      failed: (message) => ({ kind: 'ParcelsFailed', message }),
      error: () => ({ kind: 'ParcelsError' }),
    });
  }

  /**
   * Emits the same kinds as getParcels, so a page can show parcels and removalist items through
   * one path.
   */
  async getRemovalistItems(jobId: number): Promise<void> {
    await backendCall<DeliveryFlowState>(this, () => this.#api.getRemovalistItems(jobId), {
      errorLabel: 'getRemovalistItems error',
      loading: { kind: 'ParcelsLoading' },
      noReply: { kind: 'ParcelsError' },
      // Custom items restart at -1 in every leg; the page needs one identity per item.
      success: (env) => ({ kind: 'ParcelsLoaded', items: CheckItem.uniqueOnPage(removalistItems(env.data)) }),
      failed: (message) => ({ kind: 'ParcelsFailed', message }),
      error: () => ({ kind: 'ParcelsError' }),
    });
  }

  async getPlacements(): Promise<void> {
    await backendCall<DeliveryFlowState>(this, () => this.#api.getSkipbinPlacements(), {
      errorLabel: 'getPlacements error',
      loading: { kind: 'PlacementsLoading' },
      noReply: { kind: 'PlacementsFailed', message: 'Failed' },
      success: (env) => ({
        kind: 'PlacementsLoaded',
        placements: requireMapList(env.data, 'placements').map((p) => SkipBinPlacement.fromJson(p)),
      }),
      failed: (message) => ({ kind: 'PlacementsFailed', message }),
      error: () => ({ kind: 'PlacementsFailed', message: 'Failed' }),
    });
  }

  /** The job's roadside order (issue and vehicle), as its details give it. */
  async getRoadsideOrder(jobId: number): Promise<void> {
    await backendCall<DeliveryFlowState>(this, () => this.#api.jobDetails(jobId), {
      errorLabel: 'getRoadsideOrder error',
      loading: { kind: 'RoadsideOrderLoading' },
      noReply: { kind: 'RoadsideOrderFailed', message: 'Could not reach the server' },
      // The whole job is decoded just to take its roadside part, which may be null; that still
      // counts as loaded, not as a failure.
      success: (env) => ({ kind: 'RoadsideOrderLoaded', roadside: JobDetails.fromJson(env.data).order.roadside }),
      failed: (message) => ({ kind: 'RoadsideOrderFailed', message }),
      error: () => ({ kind: 'RoadsideOrderFailed', message: 'Failed' }),
    });
  }

  /** Uploads the photo of one slot; the index tells the page which slot the outcome is for. */
  async uploadItemImage(file: FileRef, index: number): Promise<void> {
    // Every failure repeats the slot index, since uploads for several slots may overlap and finish
    // in any order.
    const failed = (message: string): DeliveryFlowState => ({ kind: 'ItemImageUploadFailed', index, message });
    try {
      this.emit({ kind: 'ItemImageUploading', index });
      const body = await this.#api.uploadDriverMedia(file);
      // The page may have closed during the upload; its outcome is then dropped.
      if (this.isClosed) return;
      if (body === null) {
        this.emit(failed('Upload failed'));
        return;
      }
      const decoded = decodeReply(body);
      const path = mediaPathOf(decoded, deliveryMediaKeys);
      // An empty reference counts as no reference, so the slot never shows as uploaded without a
      // usable path. The cast below holds because mediaPathOf has already thrown for a reply that
      // is not an object, which ends in the catch.
      if (path) this.emit({ kind: 'ItemImageUploaded', index, path });
      else this.emit(failed(envelopeMessage(decoded as Envelope, 'Upload failed')));
    } catch (e) {
      log('uploadItemImage error', describeError(e));
      this.emit(failed('Upload failed'));
    }
  }

  async checkParcel(jobId: number, imagePath: string, parcelId: number, phase: CheckPhase): Promise<void> {
    await this.#check(parcelId, 'checkParcel error', () => this.#api.checkParcel(jobId, imagePath, parcelId, phase));
  }

  /**
   * Builds a different body for each item type: furniture goes out as `type` and `item_id`,
   * anything else as `index` alone. An unloading check of custom item 2 without a photo sends `{
   * phase: 'unloading', index: 2 }`.
   */
  async checkRemovalistItem(jobId: number, imagePath: string, item: CheckItem, phase: CheckPhase): Promise<void> {
    const body: JsonMap = { phase };
    if (item.type === 'furniture') {
      body.type = 'furniture';
      body.item_id = item.furnitureItemId ?? 0;
    } else {
      body.index = item.customIndex ?? 0;
    }
    // An empty path means no photo was given, so the key is left out altogether.
    if (imagePath !== '') body.image = imagePath;
    // The states carry item.id, the identity used on the page, and not the furniture id or index
    // sent to the backend.
    await this.#check(item.id, 'checkRemovalistItem error', () => this.#api.checkRemovalistItem(jobId, body));
  }

  /**
   * Shared by both kinds of check: the caller supplies the request, and every outcome is tagged
   * with the item's id so that the page can update the right row.
   */
  async #check(itemId: number, errorLabel: string, call: () => Promise<string | null>): Promise<void> {
    await backendCall<DeliveryFlowState>(this, call, {
      errorLabel,
      loading: { kind: 'ParcelCheckLoading', itemId },
      noReply: { kind: 'ParcelCheckFailed', itemId, message: 'Failed' },
      success: () => ({ kind: 'ParcelCheckSuccess', itemId }),
      failed: (message) => ({ kind: 'ParcelCheckFailed', itemId, message }),
      error: () => ({ kind: 'ParcelCheckFailed', itemId, message: 'Failed' }),
    });
  }

  /**
   * Uploads a file that the driver gave and returns its stored reference.
   * No file gives null; a file that could not be stored throws, so that no
   * report goes out without it.
   */
  async #uploadRequired(file: FileRef | null | undefined, failure: string, errorLabel: string): Promise<string | null> {
    if (!file) return null;
    const body = await this.#api.uploadDriverMedia(file);
    let path: string | null = null;
    if (body !== null) {
      // An unreadable upload reply is logged and swallowed here, leaving path null, so the driver
      // sees the step's own upload message instead of the general "Failed". An error thrown by the
      // upload call itself is not caught here and does end as "Failed".
      try {
        path = mediaPathOf(decodeReply(body), deliveryMediaKeys);
      } catch (e) {
        log(errorLabel, describeError(e));
      }
    }
    if (!path) throw new UploadFailed(failure);
    return path;
  }

  /**
   * Common end for the three status operations. Only UploadFailed has a text meant for the driver;
   * any other error goes to the log and shows as "Failed".
   */
  #statusFailed(e: unknown, errorLabel: string): void {
    if (e instanceof UploadFailed) {
      this.emit({ kind: 'StatusUpdateFailed', message: e.message });
      return;
    }
    log(errorLabel, describeError(e));
    this.emit({ kind: 'StatusUpdateFailed', message: 'Failed' });
  }

  /** Reports one step of the job, with the recipient's name and signature where the step takes them. */
  async updateStatus(
    jobId: number,
    status: string,
    opts: { recipientName?: string | null; signature?: FileRef | null } = {},
  ): Promise<void> {
    try {
      this.emit({ kind: 'StatusUpdating' });
      // Must finish before the report, which carries the returned reference; if the upload fails,
      // it throws and no status is sent.
      const signature = await this.#uploadRequired(opts.signature, SIGNATURE_UPLOAD_FAILED, 'updateStatus error');
      if (this.isClosed) return;
      const body = await this.#api.updateJobStatus(jobId, status, opts.recipientName ?? null, signature);
      if (this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'StatusUpdateFailed', message: 'Failed' });
        return;
      }
      const decoded = decodeEnvelope(body);
      // Only the boolean true is acceptance; the text "true" is treated as a refusal.
      if (decoded.success === true) {
        // An accepted report can still be waiting for payment. With `data.payment_pending` true
        // and no message, the page gets StatusUpdateFailed with "Waiting for customer payment."
        // and does not see StatusUpdated.
        const pending = paymentPendingText(decoded);
        this.emit(pending === null ? { kind: 'StatusUpdated', status } : { kind: 'StatusUpdateFailed', message: pending });
      } else {
        this.emit({ kind: 'StatusUpdateFailed', message: apiErrorMessage(decoded) });
      }
    } catch (e) {
      this.#statusFailed(e, 'updateStatus error');
    }
  }

  /**
   * Finishes a roadside job: the job details first, then the final "done"
   * report. Each step must be accepted with `success: true` before the next.
   */
  async completeRoadside(
    details: Readonly<JsonMap>,
    jobId: number,
    recipientName: string,
    signature?: FileRef | null,
  ): Promise<void> {
    try {
      this.emit({ kind: 'StatusUpdating' });
      const signaturePath = await this.#uploadRequired(signature, SIGNATURE_UPLOAD_FAILED, 'completeRoadside error');
      if (this.isClosed) return;
      // Copied so that adding the signature leaves the caller's object alone. An uploaded
      // signature replaces any `customer_signature` already in the details.
      const body: JsonMap = { ...details };
      if (signaturePath) body.customer_signature = signaturePath;

      const detailsReply = await this.#api.updateRoadsideStatus(jobId, body);
      if (this.isClosed) return;
      if (detailsReply === null) {
        this.emit({ kind: 'StatusUpdateFailed', message: 'Failed to submit job details' });
        return;
      }
      const detailsDecoded = decodeReply(detailsReply);
      // A refusal here ends the flow before "done" is reported, so the job is not marked finished
      // without its details.
      if (!isJsonMap(detailsDecoded) || detailsDecoded.success !== true) {
        this.emit({ kind: 'StatusUpdateFailed', message: completionRefusal(detailsDecoded, 'Failed to submit job details') });
        return;
      }

      // The signature is uploaded once and its reference is sent in both requests.
      const statusReply = await this.#api.updateJobStatus(jobId, 'done', recipientName, signaturePath);
      if (this.isClosed) return;
      if (statusReply === null) {
        this.emit({ kind: 'StatusUpdateFailed', message: 'Failed' });
        return;
      }
      this.#emitCompletion(decodeReply(statusReply), 'Failed');
    } catch (e) {
      this.#statusFailed(e, 'completeRoadside error');
    }
  }

  /** Finishes a skip-bin job; it sends no separate status report. */
  async completeSkipbin(
    binSerialNumber: string,
    jobId: number,
    placementId?: number | null,
    proofPhoto?: FileRef | null,
    signature?: FileRef | null,
  ): Promise<void> {
    try {
      this.emit({ kind: 'StatusUpdating' });
      // The files go up one after the other, so a failed photo stops the step before the signature
      // is sent.
      const proofPath = await this.#uploadRequired(proofPhoto, PROOF_UPLOAD_FAILED, 'completeSkipbin error');
      if (this.isClosed) return;
      const signaturePath = await this.#uploadRequired(signature, SIGNATURE_UPLOAD_FAILED, 'completeSkipbin error');
      if (this.isClosed) return;
      const body: JsonMap = { status: 'done', bin_serial_number: binSerialNumber };
      if (proofPath) body.proff_of_placed_bin = proofPath;
      // Tested against undefined and null rather than for truthiness, so a placement id of 0 is
      // still sent.
      if (placementId !== undefined && placementId !== null) body.bin_placements_id = placementId;
      if (signaturePath) body.customer_signature = signaturePath;

      const reply = await this.#api.updateSkipbinStatus(jobId, body);
      if (this.isClosed) return;
      if (reply === null) {
        this.emit({ kind: 'StatusUpdateFailed', message: 'Failed to submit bin details' });
        return;
      }
      this.#emitCompletion(decodeReply(reply), 'Failed to submit bin details');
    } catch (e) {
      this.#statusFailed(e, 'completeSkipbin error');
    }
  }

  /** A completion is done only when accepted; a pending payment is checked first. */
  #emitCompletion(decoded: unknown, fallback: string): void {
    const pending = paymentPendingText(decoded);
    if (pending !== null) this.emit({ kind: 'StatusUpdateFailed', message: pending });
    else if (isJsonMap(decoded) && decoded.success === true) this.emit({ kind: 'StatusUpdated', status: 'done' });
    else this.emit({ kind: 'StatusUpdateFailed', message: completionRefusal(decoded, fallback) });
  }

  async rateCustomer(
    deliveryId: number,
    feedback: string,
    orderId: number,
    positives: readonly string[],
    rating: number,
  ): Promise<void> {
    const body: JsonMap = { order_id: orderId };
    // Optional parts are left out rather than sent empty: a delivery id of 0 or less, a comment
    // that is only spaces, and an empty list of positives.
    if (deliveryId > 0) body.delivery_id = deliveryId;
    body.rating = rating;
    const comment = feedback.trim();
    if (comment !== '') body.feedback = comment;
    if (positives.length > 0) body.positives = [...positives];
    await backendCall<DeliveryFlowState>(this, () => this.#api.rateCustomer(body), {
      errorLabel: 'rateCustomer error',
      loading: { kind: 'RateCustomerLoading' },
      noReply: { kind: 'RateCustomerFailed', message: 'Could not send your rating' },
      success: (env) => ({
        kind: 'RateCustomerSuccess',
        customerRating: CustomerRating.fromJson(optionalMap(env.data, 'rating') ?? {}),
        message: envelopeMessage(env, 'Rating submitted'),
      }),
      failed: (message) => ({ kind: 'RateCustomerFailed', message }),
      error: () => ({ kind: 'RateCustomerFailed', message: 'Could not send your rating' }),
    });
  }

  /** Whether and how the customer may be rated; emits nothing unless the backend says. */
  async loadCanRateCustomer(orderId: number): Promise<void> {
    // Without a real order id there is nothing to ask, so no request is made.
    if (orderId <= 0) return;
    try {
      const body = await this.#api.canRateCustomer(orderId);
      if (body === null || this.isClosed) return;
      const decoded = decodeEnvelope(body);
      // A refusal or missing data ends silently, as the states have no failure kind for this
      // question; a page has to treat silence as "not known".
      if (decoded.success !== true || decoded.data === undefined || decoded.data === null) return;
      this.emit({ kind: 'CanRateLoaded', customerRating: CustomerRating.fromJson(requireMap(decoded.data, 'rating')) });
    } catch (e) {
      log('canRateCustomer error', describeError(e));
    }
  }
}
