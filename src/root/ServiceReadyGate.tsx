import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isService, type Service } from '@/config/services';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';

export function selectStoredService(state: RootState): Service | undefined {
  const stored = (state.service as { service?: unknown } | undefined)?.service;
  return isService(stored) ? stored : undefined;
}

interface Props {
  onReady: (service: Service | undefined) => void;
  children?: ReactNode;
}

/**
 * Hands the restored service to the root once, before anything below it is shown, so the
 * service's colours and backend are in force for the first screen. Later changes of the service
 * are not its business.
 */
export function ServiceReadyGate({ onReady, children }: Props) {
  const service = useAppSelector(selectStoredService);
  const [isReady, setIsReady] = useState(false);
  const atCreation = useRef({ service, onReady, called: false });

  useEffect(() => {
    const first = atCreation.current;
    if (!first.called) {
      first.called = true;
      first.onReady(first.service);
    }
    // The second render is the point: the root's state set by onReady is in force before children mount.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsReady(true);
  }, []);

  return isReady ? <>{children}</> : null;
}

export default ServiceReadyGate;
