// The system back key the fake services hand to screens; `pressSystemBack()` asks the
// subscribers as the platform does, newest first.

import { FakeSystemBack } from '@/platform/testing';

export const sharedSystemBack = new FakeSystemBack();

export const exits = sharedSystemBack.exits;

/** True when a subscriber used the key. */
export const pressSystemBack = (): boolean => sharedSystemBack.press();

export const subscriberCount = (): number => sharedSystemBack.subscriberCount();

export const resetSystemBack = (): void => sharedSystemBack.reset();
