import type { ComponentType } from 'react';

/** One button of a confirmation; "cancel" is drawn as the dismissing choice. */
export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogOptions = {
  /** A tap outside the dialog closes it without a choice. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type DialogSeam = {
  /** Shows a modal confirmation; without buttons it offers a single "确定". */
  showDialog: (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) => void;
  /** Mounted once at the app root; draws the dialog where the platform has none. */
  DialogHost: ComponentType;
};
