/** What a piece of a sell bloc reads of the bloc it serves. */
export interface FormHost<S> {
  readonly state: S;
  readonly isClosed: boolean;
}
