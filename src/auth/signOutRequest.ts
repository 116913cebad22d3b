import { createContext } from 'react';
import { signOutAdministrator } from './authHandle';

export interface SignOutRequest {
  /** Starts signing out; the gate shows only a progress indicator meanwhile. */
  request: () => void;
  /** Why the last sign-out failed, for the page that asked for it. */
  failure?: string;
}

/** The admin gate provides this; a page shown without the gate signs out directly. */
export const SignOutRequestContext = createContext<SignOutRequest>({
  request: () => {
    signOutAdministrator().catch((error: unknown) => console.warn('Sign-out failed:', error));
  },
});
