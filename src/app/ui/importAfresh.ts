/**
 * A browser keeps a module whose fetch failed as failed for the rest of the page's life, so asking
 * for the same address again fails at once, even with the network back. After a failure the loader
 * returned here asks for the address the browser named in its error (Chromium and Firefox name it)
 * with a query of its own, which the browser takes as a module not yet tried. Where the error names
 * no address, each try repeats the first.
 */
export function importAfresh<T>(load: () => Promise<T>): () => Promise<T> {
  let failedAt: string | undefined;
  let tries = 0;
  return () => {
    const attempt = failedAt
      ? (import(/* @vite-ignore */ `${failedAt}?try=${++tries}`) as Promise<T>)
      : load();
    return attempt.catch((error: unknown) => {
      failedAt ??= failedModuleAddress(error);
      throw error;
    });
  };
}

/** The address a failed module import names in its message, if any. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /[a-z][a-z0-9+.-]*:\/\/[^\s'"]+/i.exec(message)?.[0];
}
