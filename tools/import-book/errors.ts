/** A failure the user can act on; the CLI prints its message on one line, without a stack trace. */
export class ImportError extends Error {
  override name = 'ImportError';
}
