// The browser gives the app no folders of its own: callers report storage as unavailable.
export function documentsDirectory(): string | null {
  return null;
}

export function cachesDirectory(): string | null {
  return null;
}

export async function copyFile(): Promise<void> {
  throw new Error('The browser has no app file system');
}

export async function readFileAsBase64(): Promise<string> {
  throw new Error('The browser has no app file system');
}
