/*
 * Merges a screen's option sources into one record and compares or inspects such records.
 */
import type { OptionsContext, OptionsSource, ScreenOptions } from './types';

/** Options from several sources, later ones winning field by field. */
export function resolveOptions(
  sources: readonly (OptionsSource | undefined)[],
  context: OptionsContext,
): ScreenOptions {
  let options: ScreenOptions = {};
  for (const source of sources) {
    if (!source) continue;
    // A field that is present but undefined or null still overrides an earlier value.
    options = { ...options, ...(typeof source === 'function' ? source(context) : source) };
  }
  return options;
}

export function isHeaderHidden(options: ScreenOptions): boolean {
  return options.headerShown === false || options.header === null;
}

/**
 * Compares one level deep. The own-key check tells { a: undefined } from { b: undefined }, which
 * have equally many keys and equal values.
 */
export function shallowEqual(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key as keyof object], b[key as keyof object]),
  );
}
