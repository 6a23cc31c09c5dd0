// Failure texts for console lines and messages, shared by every layer.

/** The text of a failure: an error's message (its name when it has none), or the value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
