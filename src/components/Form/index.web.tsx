import type { CSSProperties, FormEvent } from 'react';
import { View } from 'react-native';
import type { FormProps } from './types';

export type { FormProps } from './types';

/** In a browser Enter in a field sends the form, as it does on any web page. */
export const submitsOnEnter = true;

// Out of sight and out of the tab order, but rendered: browsers send a form by Enter only
// through a submit button that is there.
const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  border: 0,
  opacity: 0,
};

/**
 * A real form element, so that Enter sends it and password managers see the fields together.
 * The app's own button stays the visible one.
 */
export function Form({ onSubmit, canSubmit, username, children }: FormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (canSubmit) onSubmit();
  };
  return (
    <form onSubmit={submit} noValidate style={{ display: 'contents' }}>
      {username !== undefined ? (
        <input type="text" name="username" autoComplete="username" value={username} readOnly hidden />
      ) : null}
      <View>{children}</View>
      <button type="submit" tabIndex={-1} aria-hidden="true" disabled={!canSubmit} style={unseen} />
    </form>
  );
}
