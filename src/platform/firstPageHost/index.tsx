import type { ReactNode } from 'react';
import type { FirstPageHostApi } from './types';

// The phone draws no page ahead of its navigator, which is part of its one bundle: the page is
// drawn where it stands, and no slot is ever mounted.
export const firstPageHost = {
  Page: ({ children }: { children: ReactNode }) => <>{children}</>,
  Slot: (_props: { testID?: string; onTaken?: () => void }) => null,
  whenMovable: (run: () => void) => {
    run();
    return () => undefined;
  },
  useMoveWaiting: () => false,
} satisfies FirstPageHostApi;
