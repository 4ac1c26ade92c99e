/** Why a native service is off: in Expo Go, and the start of the text when its library fails to load. */
export interface OffReasons {
  expoGo: string;
  failed: string;
}

/**
 * A service whose native library cannot run everywhere. In Expo Go `load` is not even called
 * (loading the library is what fails there); a `load` that throws leaves the service off too.
 * Either way the reason is logged once and the app goes on with `off(reason)`.
 */
export function nativeServiceOrOff<T>(
  inExpoGo: boolean,
  load: () => T,
  off: (reason: string) => T,
  reasons: OffReasons,
): T {
  let reason = reasons.expoGo;
  if (!inExpoGo) {
    try {
      return load();
    } catch (error) {
      reason = `${reasons.failed}: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  console.warn(reason);
  return off(reason);
}
