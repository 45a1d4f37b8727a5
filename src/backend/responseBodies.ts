/** Reads a body only to free its connection; what it held is not wanted. */
export async function discardBody(response: Response): Promise<void> {
  try {
    await response.text();
  } catch {
    // Only freeing the connection.
  }
}
