import { useState } from 'react';
import { InteractionDebouncer } from './interactionDebouncer';

/** Whether a tap on this component may act now: one per 180 ms per component. */
export function useTapGate(): () => boolean {
  const [control] = useState(() => ({}));
  return () => InteractionDebouncer.canInteract(control);
}
