export { AppForm, FormController, useFormController } from './AppForm';
export { AppText, type AppTextProps } from './AppText';
export { AppTextField, type AppTextFieldProps, type KeyboardType, type TextCapitalization } from './AppTextField';
export { AuPhoneField, type AuPhoneFieldProps } from './AuPhoneField';
export {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  LowerCaseTextFormatter,
  NoLeadingZeroFormatter,
  type TextInputFormatter,
} from './inputFormatters';
export { LoadFailed } from './LoadFailed';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { MyAppButton, type CornerRadius, type MyAppButtonProps } from './MyAppButton';
export { ProfileHeader, unreadBadgeText, type ProfileHeaderProps } from './ProfileHeader';
export { editingValue, TextController, useTextController, type TextEditingValue } from './TextController';
export { type Validator } from './useTextField';
export { avatarColor, avatarInitials, UserAvatar, type UserAvatarProps } from './UserAvatar';
