/** What the HTTP stack of this platform lets a request carry. */
export interface RequestHeadersApi {
  /** True where the "Date" request header cannot be set (browsers drop it silently). */
  forbidsDateHeader: boolean;
}
