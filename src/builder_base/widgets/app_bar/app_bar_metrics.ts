// The app bar's sizes, for layouts that leave room for it without drawing it.
export const toolbarHeight = 56;
export const statusBarInset = 'env(safe-area-inset-top, 0px)';
