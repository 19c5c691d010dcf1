// Every build of a frame schedules one rate-prompt check, run after the next drawn frame.

import { useEffect } from 'react';

import { useAppServices } from '@/screens/appContext';
import { startUnawaited } from '@/core/guardedContext';
import { schedulePostFrame } from '@/core/postFrame';
import type { ScreenContext } from '@/services/screenContext';

/** Call once in a frame's body; each commit of that frame schedules one check. */
export function useRatePromptCheck(context: ScreenContext): void {
  const { ratePrompt } = useAppServices();
  // No dependency list on purpose: one check per build, never during it.
  useEffect(() => {
    schedulePostFrame(() => startUnawaited(() => ratePrompt.maybeShowRatePrompt(context)));
  });
}
