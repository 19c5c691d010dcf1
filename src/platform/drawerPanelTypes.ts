import type { ReactNode } from 'react';

export interface DrawerPanelProps {
  readonly open: boolean;
  /** The user opened the drawer (by a drag from the edge). */
  readonly onOpen: () => void;
  /** The user closed the drawer (a tap beside it, a drag back). */
  readonly onClose: () => void;
  /** A drag from the edge has begun: the drawer is about to come out. */
  readonly onOpening: () => void;
  /** A drag that starts within this distance of the leading edge opens the drawer. */
  readonly swipeEdgeWidth: number;
  readonly elevation: number;
  /** The drawer's canvas; Android draws no elevation shadow under a transparent view. */
  readonly backgroundColor: string;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}
