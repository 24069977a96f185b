export { showToast, toastQueue, type ToastOptions, type ToastPosition } from './toast_queue';
export { LumoToastHost } from './LumoToastHost';
