// The version check, its reminder and the update dialog, as the main page and the
// profile pages use them. The check's code arrives through `appInfoCode`, the dialog's
// views through `updateDialogViewsCode`.
export {
  appInfoCode,
  updateDialogViewsCode,
  VersionCheckBlocKey,
  VersionReminderServiceKey,
} from '@/features/appInfo/appInfoWiring';
export { compareVersions, isNewerVersion, parseVersionParts } from '@/features/appInfo/domain/versionCompare';
export { VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';
export { VersionCheckEvent } from '@/features/appInfo/presentation/versionCheck/versionCheckEvent';
export { VersionCheckState } from '@/features/appInfo/presentation/versionCheck/versionCheckState';
export {
  showUpdateDialog,
  UpdateDialogSlot,
  type UpdateDialogRequest,
} from '@/features/appInfo/presentation/updateDialog/updateDialogSlot';
export type { VersionCheckBloc } from '@/features/appInfo/presentation/versionCheck/versionCheckBloc';
export type { VersionReminderService } from '@/features/appInfo/data/versionReminderService';
