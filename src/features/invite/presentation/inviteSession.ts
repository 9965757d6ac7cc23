// What the invitation pages read of the signed-in user: the code to share and the name
// that refers friends.
export interface InviteSession {
  readonly currentUser: { readonly inviteCode: string | null; readonly username: string | null } | null;
}
