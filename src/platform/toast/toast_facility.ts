export type ToastLength = 'short' | 'long';

export type ToastRequest = {
  text: string;
  length: ToastLength;
  /** Where on screen; the app only asks for the centre. */
  gravity: 'center';
};

/** The platform's short text messages. How toasts look and queue is the platform's. */
export interface ToastFacility {
  show(request: ToastRequest): Promise<void>;
}
