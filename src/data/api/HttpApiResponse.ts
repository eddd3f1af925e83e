/** The raw outcome of one call: every reply and every failure of the client ends up in this form. */
export interface HttpApiResponse {
  /** The HTTP status; 100 when a reply carried no status; -1 when no reply arrived. */
  readonly code: number;
  readonly isCanceled: boolean;
  /** The decoded body on success, or with a failing status from 400 to 500; undefined otherwise. */
  readonly data: unknown;
  /** Empty on success; the failure's description otherwise. */
  readonly message: string;
}
