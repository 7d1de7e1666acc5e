import { createContext, useContext, useState, type ReactNode } from 'react';

import { loadHome, type HomeLoad } from '../api/letters';
import type { HomeParams } from './routes';

/**
 * The first loads of home screens being opened. Whoever opens a home screen starts its load
 * first, so that the requests travel while the screen is being built rather than after it; the
 * ticket in the new screen's route params names the load it takes over.
 */
export interface FirstHomeLoads {
  /** Starts a home load, then opens the home screen through `navigate` with its ticket. */
  open(navigate: (params: HomeParams) => void): void;
  /** The load started for the screen of these params; each is taken once. */
  take(params: HomeParams): Promise<HomeLoad> | undefined;
}

function firstHomeLoads(): FirstHomeLoads {
  const started = new Map<number, Promise<HomeLoad>>();
  let lastTicket = 0;
  return {
    open(navigate) {
      const firstLoad = ++lastTicket;
      const loading = loadHome();
      // Failures are the screen's to drop, once it has taken the load over.
      loading.catch(() => undefined);
      started.set(firstLoad, loading);
      navigate({ firstLoad });
    },
    take(params) {
      const loading = started.get(params.firstLoad);
      started.delete(params.firstLoad);
      return loading;
    },
  };
}

const FirstHomeLoadsContext = createContext<FirstHomeLoads | undefined>(undefined);

/** Holds the first home loads of one app: each app, and each test's, has its own. */
export function FirstHomeLoadsProvider({ children }: { children: ReactNode }) {
  const [loads] = useState(firstHomeLoads);
  return <FirstHomeLoadsContext.Provider value={loads}>{children}</FirstHomeLoadsContext.Provider>;
}

export function useFirstHomeLoads(): FirstHomeLoads {
  const loads = useContext(FirstHomeLoadsContext);
  if (loads === undefined) throw new Error('useFirstHomeLoads needs a FirstHomeLoadsProvider');
  return loads;
}
