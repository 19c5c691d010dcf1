// The back handling of one screen. A close request — the system back key while the screen is
// focused, or the app bar's back button — asks the screen's back chain, and the screen is
// popped only when every handler agrees. On the first screen the system back key then
// leaves the app.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { startUnawaited } from '@/core/guardedContext';
import { useAppServices } from '@/screens/appContext';
import { useFocusEffect } from '@/screens/navigation/navigatorContext';

import { BackChain, type BackHandler } from './backChain';
import { useScreenContext } from './useScreenContext';

interface FrameBack {
  readonly chain: BackChain;
  /** Runs the chain and pops the screen when all agree (the back button). */
  readonly requestClose: () => void;
}

const FrameBackContext = createContext<FrameBack | null>(null);

interface FrameBackChainProps {
  /** Asked first: the handler of the screen that wraps the frame. */
  readonly onBackRequest?: BackHandler;
  readonly children: ReactNode;
}

export function FrameBackChain({ onBackRequest, children }: FrameBackChainProps) {
  const [chain] = useState(() => new BackChain());
  useLayoutEffect(() => chain.setFirst(onBackRequest), [chain, onBackRequest]);
  const { navigator } = useScreenContext();
  const { systemBack } = useAppServices();

  const requestClose = useCallback(() => {
    startUnawaited(async () => {
      if ((await chain.requestClose()) && navigator.canGoBack()) navigator.pop();
    });
  }, [chain, navigator]);

  useFocusEffect(
    useCallback(
      () =>
        systemBack.subscribe(() => {
          startUnawaited(async () => {
            if (!(await chain.requestClose())) return;
            if (navigator.canGoBack()) navigator.pop();
            else systemBack.exitApp();
          });
          // The chain decides asynchronously, so the key is always taken here.
          return true;
        }),
      [chain, navigator, systemBack],
    ),
  );

  const value = useMemo(() => ({ chain, requestClose }), [chain, requestClose]);
  return <FrameBackContext.Provider value={value}>{children}</FrameBackContext.Provider>;
}

function useFrameBack(): FrameBack {
  const value = useContext(FrameBackContext);
  if (!value) throw new Error('Back handling needs an enclosing FrameBackChain');
  return value;
}

/** The close request of the enclosing screen, for its back button. */
export function useRequestClose(): () => void {
  return useFrameBack().requestClose;
}

/** Registers `handler` on the enclosing screen's chain while the caller is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const { chain } = useFrameBack();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  }, [handler]);
  useEffect(() => chain.register(() => latest.current()), [chain]);
}
