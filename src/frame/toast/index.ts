export { ToastProvider, useToast, type ShowToast, type Toast } from './ToastProvider';
