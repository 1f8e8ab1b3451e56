/** Why a catalog request failed; failureText.ts gives each its message. */
export type CatalogErrorKind =
  /** The caller cancelled the request, before or while it ran. */
  | 'cancelled'
  /** No outcome within the request time limit. */
  | 'timeout'
  /** HTTP status outside 200–299; `status` holds it. */
  | 'http'
  /** Content-Type does not start with application/json. */
  | 'non-json'
  /** Unreadable or non-JSON body, no integer envelope code, or a broken field rule. */
  | 'invalid'
  /** Envelope code -6301. */
  | 'unavailable'
  /** Envelope code -6300. */
  | 'unplayable'
  /** Any other envelope code but 200. */
  | 'business'
  /** Anything else: no connection, DNS, TLS, or an error of the HTTP client. */
  | 'network';

export class CatalogError extends Error {
  override readonly name = 'CatalogError';
  readonly kind: CatalogErrorKind;
  readonly status?: number;

  constructor(kind: CatalogErrorKind, status?: number) {
    super(kind);
    this.kind = kind;
    if (kind === 'http') this.status = status;
  }
}
