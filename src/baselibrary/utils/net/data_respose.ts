/** The caller's pair of callbacks for one request. */
export interface DataRespose {
  /** A cached copy (isDBData true), then the network's data (isDBData false). */
  onSuccess: (isDBData: boolean, url: string, data: unknown) => void;
  onError?: (code: number, message: string) => void;
}
