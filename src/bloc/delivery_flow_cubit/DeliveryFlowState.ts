/*
 * Describes what a delivery page can be told, as a union told apart by `kind`, so checking `kind`
 * gives access to just the fields that outcome carries. Most operations have a loading kind
 * followed by a success or failure kind; CanRateLoaded stands alone.
 */
import type { CheckItem } from '#/model/itemCheck';
import type { OrderRoadside } from '#/model/orderParts';
import type { CustomerRating, SkipBinPlacement } from '#/model/rating';

/**
 * Item photos are matched by `index` and checks by `itemId`, but the status kinds carry no job id.
 * StatusUpdated repeats the status that was reported, which is "done" after a roadside or skip-bin
 * completion. StatusUpdateFailed also covers a report that was accepted while payment is pending,
 * so it does not prove that the backend refused the step.
 */
export type DeliveryFlowState =
  | { readonly kind: 'DeliveryFlowInitial' }
  | { readonly kind: 'ParcelsLoading' }
  | { readonly kind: 'ParcelsLoaded'; readonly items: readonly CheckItem[] }
  | { readonly kind: 'ParcelsFailed'; readonly message: string }
  | { readonly kind: 'ParcelsError' }
  | { readonly kind: 'ItemImageUploading'; readonly index: number }
  | { readonly kind: 'ItemImageUploaded'; readonly index: number; readonly path: string }
  | { readonly kind: 'ItemImageUploadFailed'; readonly index: number; readonly message: string }
  | { readonly kind: 'PlacementsLoading' }
  | { readonly kind: 'PlacementsLoaded'; readonly placements: readonly SkipBinPlacement[] }
  | { readonly kind: 'PlacementsFailed'; readonly message: string }
  | { readonly kind: 'RoadsideOrderLoading' }
  /** The job's roadside order; null when the job carries none. */
  | { readonly kind: 'RoadsideOrderLoaded'; readonly roadside: OrderRoadside | null }
  | { readonly kind: 'RoadsideOrderFailed'; readonly message: string }
  | { readonly kind: 'ParcelCheckLoading'; readonly itemId: number }
  | { readonly kind: 'ParcelCheckSuccess'; readonly itemId: number }
  | { readonly kind: 'ParcelCheckFailed'; readonly itemId: number; readonly message: string }
  | { readonly kind: 'StatusUpdating' }
  | { readonly kind: 'StatusUpdated'; readonly status: string }
  | { readonly kind: 'StatusUpdateFailed'; readonly message: string }
  | { readonly kind: 'CanRateLoaded'; readonly customerRating: CustomerRating }
  | { readonly kind: 'RateCustomerLoading' }
  | { readonly kind: 'RateCustomerSuccess'; readonly customerRating: CustomerRating; readonly message: string }
  | { readonly kind: 'RateCustomerFailed'; readonly message: string };

