export { ActionDialog, ActionDialogView } from './actionDialog';
export { CustomDialog, DialogType } from './customDialog';
export { KeyboardView, useKeyboardVisible } from './keyboardView';
export { boundaryKey } from './boundaryKey';
export { closeAllSnackbars, isSnackbarOpen } from './snackbars';
