// On native the dialog's card is in the bundle anyway.
export { DialogView as LazyDialogView } from './DialogView';
