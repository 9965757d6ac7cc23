// The update dialog's views, fetched with the page that mounts them.
export { UpdateDialog, type UpdateDialogProps } from '@/features/appInfo/presentation/updateDialog/UpdateDialog';
export { UpdateDialogHost } from '@/features/appInfo/presentation/updateDialog/UpdateDialogHost';
