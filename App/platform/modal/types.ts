import type { ReactNode } from 'react';

export interface FullScreenModalProps {
  visible: boolean;
  /** The back key or the Escape key while the modal is shown. */
  onRequestClose: () => void;
  /** Whether the modal slides in from below. */
  slide?: boolean;
  onLayout?: () => void;
  children?: ReactNode;
  testID?: string;
}
