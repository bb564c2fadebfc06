export {
  openInfoDailogForPassword,
  openInfoDailogForUsername,
  PASSWORD_RULES,
  showAlertDialog,
  showGetXAlertDialogWithTwoOptions,
  showGetXNormalDialogWithTwoOptions,
  showGetxAlertDialog,
  USERNAME_RULES,
} from "./alert_dialogs";
export { CustomDialog, type CustomDialogProps } from "./custom_dialog";
export { CustomNormalDialog, type CustomNormalDialogProps } from "./custom_normal_dialog";
export { logoAssetPath, MaterialDialog } from "./dialog_cards";
export { showOverlayAlertDialog } from "./overlay_alert_dialog";
export { PreviewImages, type PreviewImagesProps } from "./preview_images";
