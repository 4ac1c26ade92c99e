import type { ReactNode } from 'react';
import type { AppDispatchFn } from '@/store/types';

export interface PushMessageBannerProps {
  dispatch: AppDispatchFn;
  children?: ReactNode;
}

/** Wraps the navigator; push registration and the in-app banner come with notifications. */
export function PushMessageBanner({ children }: PushMessageBannerProps) {
  return <>{children}</>;
}

export default PushMessageBanner;
