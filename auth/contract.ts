// What the rest of the app may rely on of the sign-in client: the store it
// publishes and the operations the product state and the screens call.

export const authStatuses = ['signed-out', 'loading', 'authenticated', 'error'] as const;
export type AuthStatus = (typeof authStatuses)[number];

export type AuthProfile = {
  readonly id: string;
  /** The verified e-mail address. */
  readonly email: string;
  readonly emailVerified: boolean;
};

export type AuthSnapshot = {
  readonly status: AuthStatus;
  /** Set when authenticated. */
  readonly userId: string | null;
  readonly message: string | null;
  /** A logout was started but the server has not confirmed it. */
  readonly logoutUnconfirmed: boolean;
  /** Set when authenticated. */
  readonly profile: AuthProfile | null;
  readonly reauthenticationRequired: boolean;
  /** True while the session waits to be restored after the app was away from the foreground. */
  readonly resumePending: boolean;
  /**
   * A stored session is being restored or renewed, or waits in the background
   * to be renewed. The phone's client also starts with it, until its first
   * restore has read the secure store.
   */
  readonly restoring: boolean;
  /** The stored session cannot be read; only a logout, which removes it, lets a new login start. */
  readonly storedSessionUnreadable: boolean;
};

/**
 * The snapshot of an app without a client and the browser client's first.
 * The phone's client starts from it with `restoring` set. Every published
 * snapshot is this record with some fields changed.
 */
export const unconfiguredAuth: AuthSnapshot = Object.freeze({
  status: 'signed-out',
  userId: null,
  message: null,
  logoutUnconfirmed: false,
  profile: null,
  reauthenticationRequired: false,
  resumePending: false,
  restoring: false,
  storedSessionUnreadable: false,
});

export type LoginOptions = {
  /** Asks the provider for a fresh identity check; the phone's client ignores it. */
  readonly reauthenticate?: boolean;
};

export type AuthClient = {
  /** Set on the phone's client, which logs in through the in-app authentication browser. */
  readonly native?: true;
  /** Listeners are called synchronously at every publication. */
  subscribe(listener: () => void): () => void;
  /** The same object until the next publication. */
  getSnapshot(): AuthSnapshot;
  /** Follows the app's foreground and background changes until the returned stop is called. */
  watchBrowser(): () => void;
  /** Re-establishes the stored session; rejects on failure after publishing it. */
  restore(): Promise<void>;
  /** Restores the stored session once at start; rejects on failure after publishing it. */
  bootstrap(): Promise<void>;
  /** Null while access is locked or the app is in the background. */
  getAccessToken(): Promise<string | null>;
  /** Ends the session on this device at once, without a server call. */
  invalidate(): void;
  /** The login provider's authorization address to open. */
  startLogin(options?: LoginOptions): Promise<string>;
  /** Finishes the login named by a return link; a repeat of a finished one does nothing. */
  completeLogin(attempt: string, code?: string): Promise<void>;
  /**
   * Drops the login under way with this attempt id, or any with the empty text; never fails.
   * True when this call ended that login, and once more for the same attempt until a login
   * starts or signs in: the in-app browser and the return route both receive the link that
   * ended it. False otherwise, and then nothing changed.
   */
  cancelLogin(attempt: string): boolean;
  /**
   * The phone's client only: drops the login under way without a message, when the in-app
   * browser that carried it closed on a return for no login under way.
   */
  abandonLogin?(): void;
  /** One at a time: a second call while one runs gets the same promise. */
  logout(): Promise<void>;
};

/** The redirect hints the sign-in subsystem keeps in memory for the run of the app. */
export type RedirectHints = {
  /** Forgets the remembered bank-portal attempt and the stashed portal return value. */
  clearBankHints(): void;
  /** "confirmed" goes to none; "unconfirmed" and "recheck" go to "recheck". */
  clearAccountDeleted(): void;
};
