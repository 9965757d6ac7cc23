/** What the home page reads of the user session and the one flag it writes. */
export interface HomeUserSession {
  readonly isLoggedIn: boolean;
  readonly currentUser: {
    readonly id: number;
    readonly username?: string | null;
    readonly avatar?: string | null;
    readonly inviteCode?: string | null;
  } | null;
  readonly hasShownNewUserDialog: boolean;
  markNewUserDialogShown(): Promise<void>;
  /** Returns the remover. */
  addListener(listener: () => void): () => void;
}
