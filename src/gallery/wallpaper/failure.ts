import { NetworkError } from '../../platform';

/** A failure of the connection (not of the file or the request). */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  // What fetch rejects with when no answer arrives, as the browsers word it.
  return (
    error instanceof TypeError && /failed to fetch|networkerror|load failed|network/i.test(error.message)
  );
}

export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
