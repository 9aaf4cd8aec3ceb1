import type { ReactNode } from 'react';

export interface InertProps {
  /** While true, nothing inside can be focused, read out or pressed. */
  inert: boolean;
  children: ReactNode;
}
