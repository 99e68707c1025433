// The text a failure is recorded under when it is not an Error of its own: the crash
// reporter and its browser sibling describe failures alike.

/** A readable text for any failure; never throws. */
export function describeFailure(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  if (failure instanceof Error) {
    return String(failure.message);
  }
  try {
    const json = JSON.stringify(failure);
    if (typeof json === 'string') {
      return json;
    }
  } catch {
    // Cyclic or otherwise unwritable: fall back to the value's own text.
  }
  try {
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}
