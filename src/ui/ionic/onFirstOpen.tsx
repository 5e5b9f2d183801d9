import { type ReactNode, Suspense, useState } from 'react';

/**
 * Draws a dialog only from the first time it is asked to open, so that its lazily imported code loads
 * then and not with the screen that holds it: most screens' dialogs are never opened. Until then
 * nothing is drawn, which is what the toolkit draws for a closed dialog too.
 */
export function OnFirstOpen({ isOpen, children }: { isOpen: boolean | undefined; children: ReactNode }) {
  const [opened, setOpened] = useState(isOpen === true);
  // Set while rendering, so the first opening draws the dialog in the same pass.
  if (isOpen === true && !opened) setOpened(true);
  return opened ? <Suspense fallback={null}>{children}</Suspense> : null;
}
