import { lazy, Suspense, type ReactNode } from 'react';
import { missingBuildSettings } from '@/config/phoneSettings';
import { buildSettings, type BuildSettings } from '@/config/settings';

// Only a build made without its addresses draws it: its code is not part of every start.
const MissingBuildSettings = lazy(() => import('./MissingBuildSettings'));

export interface BuildSettingsGateProps {
  settings?: Pick<BuildSettings, 'identityURL' | 'identityTokenURL'>;
  children: ReactNode;
}

/**
 * Shows its children, or, in a build made without the addresses sign-in needs, says so at start
 * (instead of a sign-in that can only fail) and names the missing settings.
 */
export function BuildSettingsGate({ settings = buildSettings, children }: BuildSettingsGateProps) {
  const missing = missingBuildSettings(settings);
  if (missing.length === 0) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <MissingBuildSettings missing={missing} />
    </Suspense>
  );
}
