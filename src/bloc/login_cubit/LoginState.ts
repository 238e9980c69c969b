import type { GeneralItem, GeneralListType } from '#/model/generalList';
import type { RegistrationStatus } from './RegistrationStatus';

export type RegisterStep = 1 | 2 | 3 | 4 | 5;

export type LoginState =
  | { kind: 'LoginInitial' }
  | { kind: 'LoginLoading' }
  | { kind: 'LoginSuccess'; message: string }
  | { kind: 'LoginFailed'; message: string }
  | { kind: 'LoginError' }
  | { kind: 'OTPVerifyLoading' }
  | { kind: 'OTPVerifySuccess'; message: string; complete: boolean; approvalStatus: string }
  | { kind: 'OTPVerifyFailed'; message: string }
  | { kind: 'OTPVerifyError' }
  | { kind: 'ResendOtpLoading' }
  | { kind: 'ResendOtpSuccess'; message: string }
  | { kind: 'ResendOtpFailed'; message: string }
  | { kind: 'ResendOtpError' }
  | { kind: 'RegisterLoading'; step: RegisterStep }
  | { kind: 'RegisterSuccess'; message: string; step: RegisterStep }
  | { kind: 'RegisterFailed'; message: string; step: RegisterStep }
  | { kind: 'RegisterError'; step: RegisterStep }
  // `vehicleCategoryId`: the vehicle type a sub-vehicle list was asked for (null for the other lists),
  // so a screen can tell a late reply for an earlier tap from the one it waits for.
  | { kind: 'GeneralListLoading'; type: GeneralListType; vehicleCategoryId: number | null }
  | { kind: 'GeneralListSuccess'; type: GeneralListType; vehicleCategoryId: number | null; items: readonly GeneralItem[] }
  | { kind: 'GeneralListFailed'; type: GeneralListType; vehicleCategoryId: number | null; message: string }
  | { kind: 'GeneralListError'; type: GeneralListType; vehicleCategoryId: number | null }
  | { kind: 'RegStatusLoading' }
  | { kind: 'RegStatusLoaded'; status: RegistrationStatus }
  | { kind: 'RegStatusError' };
