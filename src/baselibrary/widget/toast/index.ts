export {
  showToast,
  toastQueue,
  type ToastOptions,
  type ToastPosition,
} from '../../utils/toast_queue';
export { LumoToastHost } from './LumoToastHost';
