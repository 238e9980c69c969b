/** The host of an address, for logs that must not carry its path or query. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return 'unparsable address';
  }
}
