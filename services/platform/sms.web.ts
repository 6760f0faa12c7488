// The browser has no SMS composer.
export async function isSmsAvailable(): Promise<boolean> {
  return false;
}

export async function composeSms(_recipients: readonly string[], _body: string): Promise<void> {
  throw new Error('SMS is not available in the browser');
}
