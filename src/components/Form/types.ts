import type { ReactNode } from 'react';

export interface FormProps {
  /** Sends the form, as its button does. */
  onSubmit: () => void;
  /** Whether the form's button would take a press now; Enter sends only then. */
  canSubmit: boolean;
  /** The account the passwords belong to, for a form without a field of its own for it. */
  username?: string;
  children?: ReactNode;
}
