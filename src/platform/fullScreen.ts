// On phones the full-screen view already has the whole display (no title bar, status bar hidden):
// there is no further full-screen mode to enter.

/** Resolves whether the view was put in a full-screen mode of its own: never on phones. */
export async function enterFullScreen(_view: unknown, _onLeft: () => void): Promise<boolean> {
  return false;
}

export function leaveFullScreen(): void {}
